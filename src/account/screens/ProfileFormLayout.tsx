// The profile route group: one form for both the create and the edit screen, its starting
// values taken once from the signed-in user's record. The child route shows in place.
import { zodResolver } from "@hookform/resolvers/zod";
import { Slot } from "expo-router";
import { useState } from "react";
import { FormProvider, useForm } from "react-hook-form";
import type { UserRecord } from "@/src/data";
import { useAuth } from "@/src/shell/auth/AuthContext";
import PageLoad from "@/src/ui/PageLoad";
import { type ProfileForm, profileFormDefaults, profileFormSchema } from "../hooks/profileForm";

function ProfileFormProvider({ record }: { record: UserRecord | undefined }) {
  const [defaultValues] = useState(() => profileFormDefaults(record));
  const form = useForm<ProfileForm>({ resolver: zodResolver(profileFormSchema), mode: "onTouched", defaultValues });
  return (
    <FormProvider {...form}>
      <Slot />
    </FormProvider>
  );
}

export function Layout() {
  const { userInfo, isLoading } = useAuth();
  // Opened straight from a link, the record may still be on its way: the form starts from it.
  if (isLoading) return <PageLoad />;
  return <ProfileFormProvider record={userInfo} />;
}
