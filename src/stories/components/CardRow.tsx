// The titled, sideways-scrolling row shared by the storyworld rows and the featured creators.
import type { ReactElement, ReactNode } from "react";
import { FlatList, View } from "react-native";
import LWText from "@/src/ui/LWText";

export interface CardRowHeaderProps {
  title: string;
  titleIcon?: ReactNode;
  description?: string;
}

/**
 * The list makes no choices about the cards: it asks the caller for a key and an element per item.
 */
export interface CardRowProps<T> extends CardRowHeaderProps {
  items: readonly T[];
  /**
   * Must give a different string for each item in the row, since FlatList uses it as the React key
   * of the cell.
   */
  keyOf: (item: T) => string;
  renderCard: (item: T) => ReactElement | null;
}

function CardRowHeader({ title, titleIcon, description }: CardRowHeaderProps) {
  return (
    <View className="mb-3 gap-1">
      <View className="flex-row items-center gap-1.5">
        <LWText className="font-hoss-600 text-xl capitalize">{title}</LWText>
        {titleIcon ? <View className="h-6 w-6">{titleIcon}</View> : null}
      </View>
      {description ? <LWText className="text-xs text-[var(--color-gray-100)]">{description}</LWText> : null}
    </View>
  );
}

/**
 * Kept at module level so the component type stays the same between renders; one created inside
 * CardRow would be remounted each time. FlatList puts it between cards only, not before the first
 * or after the last.
 */
const Gap = () => <View className="w-3" />;

/**
 * The rest props gather title, icon and description and go to the header whole. Empty items still
 * draw the header, so a caller that wants nothing shown must check first, as
 * CreatorCardsCollection does.
 */
export function CardRow<T>({ items, keyOf, renderCard, ...header }: CardRowProps<T>) {
  return (
    <View>
      <CardRowHeader {...header} />
      <FlatList
        horizontal
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderCard(item)}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={3}
        maxToRenderPerBatch={5}
        windowSize={3}
        removeClippedSubviews
        contentContainerClassName="pr-5"
      />
    </View>
  );
}
