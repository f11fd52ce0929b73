// Runs one picture source as a mutation and adds what it returns to the idea block's free slots.
import { useMutation } from "@tanstack/react-query";
import { useEffect, useRef } from "react";
import { type PickedPicture } from "@/src/platform/imagePickers";
import { addPicked } from "../rules/ideaBlock";

export function usePickInto(
  pick: () => Promise<PickedPicture[] | undefined>,
  images: string[],
  setImages: (images: string[]) => void,
  failureLog: string,
) {
  // The picker covers the screen for a while; add to the pictures held when it returns.
  const latest = useRef(images);
  useEffect(() => {
    latest.current = images;
  }, [images]);
  return useMutation({
    mutationFn: pick,
    onSuccess: (picked) => {
      const next = addPicked(latest.current, picked);
      if (next) setImages(next);
    },
    onError: (error) => console.log(failureLog, error),
  });
}
