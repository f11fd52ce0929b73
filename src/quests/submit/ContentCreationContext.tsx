// The entry in progress on the submit routes. The layout owns it, so it survives moves between
// those routes and goes when the flow is left.
import { createContext, useContext } from "react";

export interface ContentCreationValue {
  images: string[];
  setImages: (images: string[]) => void;
  title: string;
  setTitle: (title: string) => void;
  text: string;
  setText: (text: string) => void;
}

export const ContentCreationContext = createContext<ContentCreationValue | undefined>(undefined);

export function useContentCreationContext(): ContentCreationValue {
  const value = useContext(ContentCreationContext);
  if (!value) throw new Error("useContentCreationContext has to be used within <ContentCreationContext.Provider>");
  return value;
}
