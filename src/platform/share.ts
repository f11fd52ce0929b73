// The system share sheet. Its outcome is not reported: callers fire and forget, and a platform
// without a share sheet (a desktop browser) simply shows nothing.
import { Share } from "react-native";

export interface ShareContent {
  message: string;
  url: string;
}

export function shareLink({ message, url }: ShareContent): void {
  Share.share({ message, url }, {}).catch(() => undefined);
}
