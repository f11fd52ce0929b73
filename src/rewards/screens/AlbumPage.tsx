// One album of a storyworld with its nine stamps: claim each earned stamp, then the album, and
// mark the album seen, which puts out the dots that flag it on the Rewards tab.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { Link, useLocalSearchParams } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { albumProgressKeys, albumProgressModel, albumTaskModel, type AlbumTaskRecord, taskKeys } from "@/src/data";
import { type ClaimStatus, getStatusFromTask, getTaskDescription } from "@/src/data/utils";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { NotFoundScreen } from "@/src/shell/NotFoundScreen";
import BackButton from "@/src/ui/BackButton";
import LWText from "@/src/ui/LWText";
import PageLoad from "@/src/ui/PageLoad";
import { Album } from "../components/albums/Album";
import AlbumOverlay from "../components/albums/AlbumOverlay";
import { AlbumProgress } from "../components/albums/AlbumProgress";
import { AlbumReward } from "../components/albums/AlbumReward";
import { Stamp } from "../components/albums/Stamp";
import { useAlbumQueries } from "../hooks/useAlbumQueries";

export const UNKNOWN_ALBUM = "Unknown Album";

// The 48 x 20 pill centred on the 72 x 92 cover's lower edge, then lowered by a third of its height.
const PILL_PLACE = { position: "absolute", left: (72 - 48) / 2, top: 92 - 10 + 20 / 3, width: 48, height: 20 } as const;

/**
 * The claimed check has to come first: once the album is claimed, the state of its stamps no
 * longer matters, so (true, true) and (true, false) both give "claimed". Only an unclaimed album
 * looks at its stamps: (false, true) gives "claimable" and (false, false) gives "unclaimed".
 */
export function albumClaimStatus(isAlbumClaimed: boolean, isAlbumStampsClaimed: boolean): ClaimStatus {
  if (isAlbumClaimed) return "claimed";
  return isAlbumStampsClaimed ? "claimable" : "unclaimed";
}

/**
 * The page keeps no copy of what has been claimed. A successful claim refetches the progress
 * queries, and the grid, the pill and the reward are drawn again from what useAlbumQueries then
 * returns. Local state covers only the overlay and the claims still running.
 */
export function AlbumPage() {
  const { albumId } = useLocalSearchParams<{ albumId: string }>();
  const { user } = useAuth();
  const uid = user?.uid ?? "";
  const queryClient = useQueryClient();
  const { trackEvent } = useMixpanel();
  const { album, albumProgress, albumTasks, albumTaskProgress, isAlbumClaimed, isAlbumStampsClaimed, isPending, albumMissing } =
    useAlbumQueries(albumId, user?.uid);

  // Two independent reasons to open the overlay: a pressed stamp, or an album claim that has just
  // succeeded. In the second case no stamp needs to be chosen, so the overlay can open with stamp
  // null.
  const [chosenStamp, setChosenStamp] = useState<AlbumTaskRecord | null>(null);
  const [completed, setCompleted] = useState(false);
  // The || also replaces an empty title, and the name is usable while the album is still loading.
  const albumName = album?.webcomicTitle || UNKNOWN_ALBUM;

  // Read by the claims' success steps, which may end after a refetch changed them.
  const latest = useRef({ albumTasks, album, albumName });
  // Runs after each render that changed one of the three values, so a callback that finishes later
  // reads the current record instead of the one its own render closed over.
  useEffect(() => {
    latest.current = { albumTasks, album, albumName };
  }, [albumTasks, album, albumName]);

  useEffect(() => {
    if (album) trackEvent("Visited Specific Album", { webcomic_title: album.webcomicTitle });
    // A refetch that delivers a changed record sends the visit again; an equal one keeps its reference.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [album]);

  // Stamps whose claim is running: a second press on the same stamp does nothing, while
  // different stamps may be claimed at once.
  const claimingStamps = useRef(new Set<string>());
  // A copy of the ref's set, kept for drawing. The ref changes at once and so stops a second press
  // that comes before the next render; the state is what makes the stamps render again with
  // isClaiming. Both are updated together, in claimStamp and releaseStamp.
  const [claiming, setClaiming] = useState<ReadonlySet<string>>(() => new Set());
  const releaseStamp = useCallback((taskId: string) => {
    claimingStamps.current.delete(taskId);
    // A new Set is needed here, because React skips the render when state is given the same
    // reference again.
    setClaiming(new Set(claimingStamps.current));
  }, []);

  // One mutation object serves all stamps. The callbacks stand in these options, not in the mutate
  // call, because TanStack Query runs per-call callbacks only for the latest mutate; with two
  // stamps running, the first would never be released. The task id arrives as the mutation's
  // variable, so each run handles its own stamp.
  const stampClaim = useMutation({
    mutationFn: (taskId: string) => albumTaskModel.claimTask({ taskId }),
    onSuccess: (_result, taskId) => {
      void queryClient.refetchQueries({ queryKey: taskKeys.album_task_progress(uid, albumId) });
      // The album's own record is refetched as well, since the pill's claimedTotal is read from it
      // and not from the task progress.
      void queryClient.refetchQueries({ queryKey: albumProgressKeys.album(uid, albumId) });
      const name = latest.current.albumTasks?.find((t) => t.id === taskId)?.name;
      trackEvent("Album Objective Claimed", {
        webcomic_album_id: albumId,
        webcomic_album: latest.current.albumName,
        ...(name !== undefined ? { objective_name: name } : {}),
      });
    },
    // Settled covers failure too, so a stamp whose claim failed can be pressed again.
    onSettled: (_result, _error, taskId) => releaseStamp(taskId),
  });

  const claimStamp = (taskId: string) => {
    if (claimingStamps.current.has(taskId)) return;
    claimingStamps.current.add(taskId);
    setClaiming(new Set(claimingStamps.current));
    stampClaim.mutate(taskId);
  };

  // A ref and not albumClaim.isPending, which changes only with a render: two presses within one
  // render would both read false there. isPending still goes to AlbumReward for display.
  const albumClaiming = useRef(false);
  const albumClaim = useMutation({
    mutationFn: () => albumTaskModel.claimAlbum({ albumId }),
    onSuccess: () => {
      setCompleted(true);
      void queryClient.refetchQueries({ queryKey: albumProgressKeys.album(uid, albumId) });
      // A reward of 0 is reported as "unknown", just like a missing one, because the test is for
      // truthiness.
      const reward = latest.current.album?.reward;
      trackEvent("Album Completed Claimed", {
        webcomic_album_id: albumId,
        webcomic_album: latest.current.albumName,
        coins_received: reward ? reward : "unknown",
      });
    },
    onSettled: () => {
      albumClaiming.current = false;
    },
  });
  const claimAlbum = () => {
    if (albumClaiming.current) return;
    albumClaiming.current = true;
    albumClaim.mutate();
  };

  // Once each time the record reads unseen; a failed write is not retried in this showing.
  const seenWrite = useMutation({
    mutationFn: () => albumProgressModel.updateSeen(albumId),
    // The user-wide key is invalidated, not only this album's, so progress lists cached under it
    // are marked stale too.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: albumProgressKeys.user(uid) }),
  });
  const wroteSeen = useRef(false);
  const seen = albumProgress?.seen;
  // While the record loads, seen is undefined and neither branch runs, so the ref keeps its value.
  // Sequence: false writes and sets the ref; true clears it; a later false writes again. Going
  // false, undefined, false without a true between sends nothing more.
  useEffect(() => {
    if (seen === false && !wroteSeen.current) {
      wroteSeen.current = true;
      seenWrite.mutate();
    } else if (seen === true) {
      wroteSeen.current = false;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seen]);

  // Must stay ahead of the loading check: a missing album has no record, so the !album test below
  // would show the loader without end.
  if (albumMissing) return <NotFoundScreen />;
  if (isPending || !album || !albumTasks) {
    return (
      <SafeAreaView className="flex-1 bg-[var(--color-gray-800)]">
        <PageLoad />
      </SafeAreaView>
    );
  }

  const storyLink = { pathname: "/stories/[storyId]", params: { storyId: albumId } } as const;
  // Clears both reasons together, because isOpen is true while either one remains.
  const close = () => {
    setCompleted(false);
    setChosenStamp(null);
  };

  return (
    <AlbumOverlay album={album} stamp={chosenStamp} isOpen={!!chosenStamp || completed} onClose={close}>
      <SafeAreaView className="flex-1 bg-[var(--color-gray-800)]" testID="album-page">
        <ScrollView contentContainerClassName="gap-6 px-4 pb-10">
          <View className="h-12 flex-row items-center justify-center">
            <View className="absolute left-0">
              <BackButton fallback="/rewards" />
            </View>
            <Link href={storyLink} asChild>
              <Pressable accessibilityRole="link">
                <LWText className="font-hoss-700 text-2xl">{album.webcomicTitle}</LWText>
              </Pressable>
            </Link>
          </View>
          <View className="flex-row items-center justify-center gap-6">
            <Link href={storyLink} asChild>
              <Pressable accessibilityRole="link" accessibilityLabel={album.webcomicTitle}>
                <Album className="h-[92px] w-[72px]" color={album.backgroundColor} image={album.image ?? ""} />
                <View style={PILL_PLACE}>
                  <AlbumProgress claimedTotal={albumProgress?.claimedTotal ?? 0} page="albumDetail" />
                </View>
              </Pressable>
            </Link>
            <AlbumReward
              albumClaimStatus={albumClaimStatus(isAlbumClaimed, isAlbumStampsClaimed)}
              coins={album.reward}
              badgeImage={album.badgeImage}
              claimPending={albumClaim.isPending}
              onClaim={claimAlbum}
            />
          </View>
          <View className="flex-row flex-wrap justify-center gap-3" testID="stamp-grid">
            {albumTasks.map((task) => (
              <Stamp
                key={task.id}
                status={getStatusFromTask(task, albumTaskProgress)}
                image={task.stampImage}
                number={task.order + 1}
                title={task.name}
                taskDescription={getTaskDescription(task, undefined, true)}
                isClaiming={claiming.has(task.id)}
                onClaim={() => claimStamp(task.id)}
                onPress={() => setChosenStamp(task)}
              />
            ))}
          </View>
        </ScrollView>
      </SafeAreaView>
    </AlbumOverlay>
  );
}
