// The frame of the submit routes: holds the entry in progress and draws the current route in
// place, with no header or transition of its own.
import { Stack } from "expo-router";
import { useMemo, useState } from "react";
import { ContentCreationContext, type ContentCreationValue } from "../submit/ContentCreationContext";

export function SubmitLayout() {
  const [images, setImages] = useState<string[]>([]);
  const [title, setTitle] = useState("");
  const [text, setText] = useState("");
  const value = useMemo<ContentCreationValue>(
    () => ({ images, setImages, title, setTitle, text, setText }),
    [images, title, text],
  );
  return (
    <ContentCreationContext.Provider value={value}>
      <Stack screenOptions={{ headerShown: false, animation: "none" }} />
    </ContentCreationContext.Provider>
  );
}
