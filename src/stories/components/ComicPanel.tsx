// One panel of the reader's run: a picture stretched to its box, or a looping video panel.
import { Image } from "expo-image";
import { memo } from "react";
import type { ComicPanelRecord } from "@/src/data";
import { getImageOrVideo } from "../hooks/panelLayout";
import { VideoPanel } from "./VideoPanel";

const placeholder = require("@/assets/images/panelPlaceholder.png");

export interface ComicPanelProps {
  panel: ComicPanelRecord;
  index: number;
  width: number;
  /** The panel's slot height. */
  height: number;
}

export const ComicPanel = memo(function ComicPanel({ panel, index, width, height }: ComicPanelProps) {
  const media = getImageOrVideo(panel);
  if (media.kind === "video") {
    return <VideoPanel uri={media.video} posterUri={media.poster} width={width} height={height} isVisible />;
  }
  return (
    <Image
      testID="comic-panel"
      source={{ uri: media.picture }}
      // Each panel but the first overlaps the one above by a pixel, so no seam shows. It grows
      // by that pixel too, so its slot keeps the height the list's offsets count on.
      style={{ width, height: index > 0 ? height + 1 : height, marginTop: index > 0 ? -1 : 0, backgroundColor: "#1d232d" }}
      contentFit="fill"
      placeholder={placeholder}
      placeholderContentFit="scale-down"
      transition={10}
      priority="low"
      cachePolicy="disk"
      recyclingKey={`img-${index}`}
    />
  );
});
