// Another user's page: header, when they joined, their idea gallery and a report menu.
// Entries held back by moderation stay off this page; the cached list itself stays whole,
// since the user's own Profile tab shares it and shows them all.
import { format } from "date-fns/format";
import { useLocalSearchParams } from "expo-router";
import { useEffect, useMemo, useState } from "react";
import { FlatList, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { type IdeaSubmissionRecord, isRecordMissing } from "@/src/data";
import { NotFoundScreen } from "@/src/shell/NotFoundScreen";
import { SubmissionSheet } from "@/src/quests";
import BackButton from "@/src/ui/BackButton";
import LWText from "@/src/ui/LWText";
import { useSheetRef } from "@/src/ui/Sheet";
import { isGuestRecord, ReportMenu, ReportSheet, useUserRecord } from "@/src/community";
import { IdeaGridRow, ideaRows } from "../components/IdeaGrid";
import { DiamondOutline } from "../components/profileDrawings";
import { UserInfoSection } from "../components/UserInfoSection";
import { useProfileSubmissions } from "../hooks/useProfileSubmissions";
import { useVisitEvent } from "../hooks/useVisitEvent";

/** The joined line, in the phone's own time zone. */
export const joinedText = (createdAt: Date) => `Joined ${format(createdAt, "MMM yyyy")}`;

/** What another reader may see of a user's ideas: none that moderation holds back. */
export const visibleIdeas = (ideas: readonly IdeaSubmissionRecord[]) => ideas.filter((idea) => !idea.rejected);

export function PublicProfileScreen() {
  const { profileId } = useLocalSearchParams<{ profileId: string }>();
  useVisitEvent("Visited User Profile");
  const user = useUserRecord(profileId);
  const submissions = useProfileSubmissions(profileId);
  const gallery = useMemo(() => (submissions.data ? visibleIdeas(submissions.data) : undefined), [submissions.data]);
  const [selected, setSelected] = useState<string>();
  const submissionSheet = useSheetRef();
  const reportSheet = useSheetRef();
  useEffect(() => {
    if (selected) submissionSheet.current?.present();
  }, [selected, submissionSheet]);

  const record = user.data;
  // No such user: say so, with a way home. Any other failed read leaves the screen empty.
  if (!record) return isRecordMissing(user.error) ? <NotFoundScreen /> : null;

  const header = (
    <View>
      <BackButton fallback="/profile" />
      <View className="mt-2 items-center gap-2">
        <UserInfoSection userInfo={record} />
        <LWText testID="joined" className="text-xs text-[var(--color-gray-100)]">
          {joinedText(record.createdAt)}
        </LWText>
      </View>
      <View className="my-4 h-px w-full bg-[var(--border-light)]" />
      <LWText className="mb-4 font-poppins-600 text-base">Idea Gallery</LWText>
      <View className="absolute right-0 top-2">
        <ReportMenu onReportClick={() => reportSheet.current?.present()} />
      </View>
    </View>
  );

  return (
    <SafeAreaView testID="public-profile" className="flex-1 bg-[var(--color-gray-800)]">
      <View className="w-[90%] flex-1 self-center">
        <FlatList
          data={gallery ? ideaRows(gallery) : []}
          keyExtractor={(row) => row[0].id}
          ListHeaderComponent={header}
          ListEmptyComponent={
            gallery ? (
              <View className="mt-[100px] items-center gap-2">
                <DiamondOutline />
                <LWText className="text-center text-sm text-[var(--color-gray-100)]">They haven’t made anything yet.</LWText>
              </View>
            ) : null
          }
          renderItem={({ item }) => <IdeaGridRow row={item} onSelect={setSelected} />}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingBottom: 24 }}
        />
      </View>
      <SubmissionSheet
        bottomSheetModalRef={submissionSheet}
        submissionId={selected}
        sourceType="submission"
        sourceId={selected ?? ""}
        onClose={() => setSelected(undefined)}
      />
      {isGuestRecord(record) ? null : <ReportSheet bottomSheetModalRef={reportSheet} reportedUserId={profileId} />}
    </SafeAreaView>
  );
}
