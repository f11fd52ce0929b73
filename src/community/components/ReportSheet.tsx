// Names the reported user, asks for confirmation and sends the report. The sheet closes at
// once; the sending and its toasts go on over whatever screen is current.
import { BottomSheetView } from "@gorhom/bottom-sheet";
import { Image } from "expo-image";
import { useState } from "react";
import { Linking, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { getRandomProfilePic } from "@/src/data/utils";
import { contentGuidelinesLink } from "@/src/settings/links";
import BottomSheet from "@/src/ui/BottomSheet";
import { Button } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import type { SheetRef } from "@/src/ui/Sheet";
import { isGuestRecord, ownPicture, storedUsername, useUserRecord } from "../hooks/useUserChipData";
import { useSendReport } from "../hooks/useSendReport";

export interface ReportSheetProps {
  /**
   * Created by the parent, which opens the sheet through it; here it serves to dismiss the sheet
   * on confirmation.
   */
  bottomSheetModalRef: SheetRef;
  reportedUserId: string;
  /**
   * Present for a report on a comment, left out for a report on the profile itself.
   */
  reportedCommentId?: string;
  onDismiss?: () => void;
}

/**
 * Kept outside the component so that every render passes the same array.
 */
const SNAP_POINTS = ["45%"];

export function ReportSheet({ bottomSheetModalRef, reportedUserId, reportedCommentId, onDismiss }: ReportSheetProps) {
  const insets = useSafeAreaInsets();
  const { data: user } = useUserRecord(reportedUserId);
  // The function is passed uncalled, so React runs it on the first render only and the fallback
  // picture doesn't change with later renders.
  const [randomPicture] = useState(getRandomProfilePic);
  const [sending, setSending] = useState(false);
  const sendReport = useSendReport();

  // A guest is named first, then the stored username is tried; "this user" fills in when there is
  // none, for example while the record is loading.
  const name = isGuestRecord(user) ? "Guest User" : (storedUsername(user) ?? "this user");
  const picture = ownPicture(user) ?? randomPicture;

  // Closes the sheet before the request is sent, so the user doesn't wait for the network. The
  // component's `sending` flag covers the time until the request settles.
  const report = () => {
    // Stops a second press from sending the same report again while the first is under way.
    if (sending) return;
    setSending(true);
    bottomSheetModalRef.current?.dismiss();
    // `finally` clears the flag on success and failure alike, so the button works again when the
    // sheet is reopened.
    void sendReport({ reportedUserId, reportedCommentId }).finally(() => setSending(false));
  };

  return (
    <BottomSheet bottomSheetModalRef={bottomSheetModalRef} snapPoints={SNAP_POINTS} enableDynamicSizing={false} onDismiss={onDismiss}>
      <BottomSheetView style={{ paddingBottom: insets.bottom }}>
        <View testID="report-sheet" className="items-center gap-4 px-6 pt-2">
          <Image
            testID="report-sheet-picture"
            source={{ uri: picture }}
            style={{ width: 100, height: 100, borderRadius: 50 }}
            contentFit="cover"
          />
          <LWText className="text-center font-poppins-600 text-xl">{`Report ${name}?`}</LWText>
          <LWText className="text-center text-sm text-[var(--color-gray-100)]">
            Submit a report to us if you see a profile that may violate{" "}
            <LWText
              className="text-sm text-[var(--color-pink)]"
              accessibilityRole="link"
              onPress={() => void Linking.openURL(contentGuidelinesLink)}
            >
              community guidelines.
            </LWText>
          </LWText>
          <Button title="Report" type="primary" rounded="round" size="extra-large" disabled={sending} onPress={report} />
        </View>
      </BottomSheetView>
    </BottomSheet>
  );
}
