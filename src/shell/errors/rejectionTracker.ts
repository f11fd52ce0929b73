// Off the phone no Hermes tracker exists, so there is none installed before the app's own.
export interface RejectionTracker {
  onUnhandled?: (id: number, reason: unknown) => void;
  onHandled?: (id: number) => void;
}

export function earlierRejectionTracker(): RejectionTracker | undefined {
  return undefined;
}
