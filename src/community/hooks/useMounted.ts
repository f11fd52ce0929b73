// Whether the calling component is still shown: success steps of a press run only then.
import { useEffect, useRef } from "react";

export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
