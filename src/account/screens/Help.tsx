// "Get Help": a support message of the type "help".
import PageWrapper from "@/src/ui/PageWrapper";
import { SupportForm } from "../components/SupportForm";

export function Help() {
  return (
    <PageWrapper title="Get Help" fallback="/profile">
      <SupportForm type="help" subject="Hi, I need some help with Lorewyn..." />
    </PageWrapper>
  );
}
