// Merges class lists in order: a later class that sets the same property replaces an
// earlier one, so the caller's classes (passed last) win.
import { type ClassValue, clsx } from "clsx";
import { twMerge } from "tailwind-merge";

export function cn(...inputs: ClassValue[]): string {
  return twMerge(clsx(inputs));
}
