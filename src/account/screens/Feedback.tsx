// "Feedback": a support message of the type "feedback".
import PageWrapper from "@/src/ui/PageWrapper";
import { SupportForm } from "../components/SupportForm";

export function Feedback() {
  return (
    <PageWrapper title="Feedback" fallback="/profile">
      <SupportForm type="feedback" subject="Hi, I have some feedback about Lorewyn..." />
    </PageWrapper>
  );
}
