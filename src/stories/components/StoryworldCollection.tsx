// A titled row of storyworld cards.
import type { ReactNode } from "react";
import type { StoryworldRecord } from "@/src/data";
import { CardRow } from "./CardRow";
import { QuestWorldCard, StoryworldCard } from "@/src/quests";

export interface StoryworldCollectionProps {
  stories: readonly StoryworldRecord[];
  title: string;
  titleIcon?: ReactNode;
  description?: string;
  /**
   * Changes the link only: story "a" leads to "/quests/a" instead of "/stories/a".
   */
  linkToQuests?: boolean;
  /**
   * Changes the card only, to the one with the quest badge. The two flags are independent, so a
   * row can link to quests without showing counts.
   */
  displayCounts?: boolean;
}

/**
 * Keys join title and id, such as "action-a", so ids need to be unique only within one row.
 */
export function StoryworldCollection({
  stories,
  title,
  titleIcon,
  description,
  linkToQuests = false,
  displayCounts = false,
}: StoryworldCollectionProps) {
  return (
    <CardRow
      title={title}
      titleIcon={titleIcon}
      description={description}
      items={stories}
      keyOf={(story) => `${title}-${story.id}`}
      renderCard={(story) => {
        const href = `${linkToQuests ? "/quests/" : "/stories/"}${story.id}`;
        return displayCounts ? (
          <QuestWorldCard href={href} storyworld={story} />
        ) : (
          <StoryworldCard href={href} storyworld={story} />
        );
      }}
    />
  );
}
