// One reader whose quest entry went into the episode: a row with their name and a crown, which
// opens a sheet with the winning entry.
import { useQuery } from "@tanstack/react-query";
import { Image } from "expo-image";
import { useRouter } from "expo-router";
import { useState } from "react";
import { Pressable, View } from "react-native";
import { UserDisplay, Username, useUserRecord } from "@/src/community";
import { type EpisodeRecord, submissionKeys, submissionModel } from "@/src/data";
import { useUserQuestSubmissionQuery } from "@/src/data/queries";
import { NativeButton } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { ContributorSubmission } from "./ContributorSubmission";
import { Crown } from "./Crown";
import { ModalSheet } from "./ModalSheet";

export type Contributor = EpisodeRecord["contributors"][number];

export function StoryContributor({ contributor }: { contributor: Contributor }) {
  const router = useRouter();
  const [open, setOpen] = useState(false);
  const { data: user } = useUserRecord(contributor.userId);
  const named = useQuery({
    queryKey: submissionKeys.submission(contributor.submissionId ?? ""),
    queryFn: () => submissionModel.getOneById(contributor.submissionId!),
    enabled: !!contributor.submissionId,
  });
  // Without a named entry: the user's newest entry to the quest.
  const newest = useUserQuestSubmissionQuery(contributor.submissionId ? "" : contributor.questId, contributor.userId);
  const submission = contributor.submissionId ? named.data : newest.data?.[0];

  if (!user || user.isGuest === true) return null;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID="story-contributor"
        onPress={() => submission && setOpen(true)}
        className="h-14 flex-row items-center gap-3 rounded-xl border-2 border-[var(--border-light)] px-3"
      >
        <View className="h-10 w-10 overflow-hidden rounded-full bg-[var(--color-gray-400)]">
          {user.pfp ? <Image source={{ uri: user.pfp }} style={{ width: 40, height: 40 }} contentFit="cover" /> : null}
        </View>
        {/* The name is no link here: the whole row answers the press. */}
        <View className="flex-1" pointerEvents="none">
          <Username userId={contributor.userId} showBadge isLinkToProfile={false} />
        </View>
        <Crown size={18} />
      </Pressable>
      <ModalSheet isVisible={open} onRequestClose={() => setOpen(false)}>
        <View className="w-full max-w-[320px] items-center gap-5 px-4">
          <LWText className="font-hoss-700 text-3xl">Top Voted</LWText>
          <View className="flex-row items-center gap-2">
            <UserDisplay userId={contributor.userId} />
            <Crown size={14} />
          </View>
          {submission ? <ContributorSubmission submission={submission} /> : null}
          {submission ? (
            <NativeButton
              title="See All Submissions"
              size="extra-large"
              rounded="round"
              onPress={() => {
                // The sheet is a modal above every screen: it closes before the quest page opens.
                setOpen(false);
                router.push({
                  pathname: "/quests/[storyId]/quest/[questId]",
                  params: { storyId: submission.webcomicId, questId: submission.questId },
                });
              }}
            />
          ) : null}
        </View>
      </ModalSheet>
    </>
  );
}
