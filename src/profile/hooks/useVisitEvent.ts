// Sends a page's visit event once per mount of the page, whatever happens while it stays shown.
import { useEffect, useRef, useState } from "react";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";

export function useVisitEvent(event: string) {
  const { trackEvent } = useMixpanel();
  // The name as it was at mount: a later change of sign-in state sends nothing new.
  const [name] = useState(event);
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    trackEvent(name);
  }, [trackEvent, name]);
}
