// The actions panel: the calls of the story's action recorders, newest first.
import { FlatList, Pressable, View } from "react-native";
import LWText from "@/src/ui/LWText";
import { clearActions, type RecordedAction, useRecordedActions } from "../workbench/actions";

/**
 * toTimeString starts with the local time as HH:MM:SS, so eight characters keep "09:05:07" and
 * drop the zone text behind it.
 */
const time = (at: Date) => at.toTimeString().slice(0, 8);

/**
 * Handed to FlatList as renderItem, which is why it takes an object with item rather than the
 * action itself.
 */
function ActionRow({ item }: { item: RecordedAction }) {
  return (
    <View className="flex-row gap-2 border-b border-[var(--color-gray-600)] px-3 py-2" testID="action-row">
      <LWText className="text-xs text-[var(--color-gray-100)]">{time(item.at)}</LWText>
      <LWText className="font-poppins-600 text-xs text-[var(--color-fluoride)]">{item.name}</LWText>
      <LWText className="flex-1 text-xs" numberOfLines={2}>
        {item.args}
      </LWText>
    </View>
  );
}

/**
 * The hint and the list carry the same testID, so the panel can be found whether or not anything
 * was recorded. Rows keep the order in which the hook gives them; nothing is sorted here.
 */
export function ActionsPanel() {
  const actions = useRecordedActions();
  if (actions.length === 0) {
    return (
      <LWText testID="actions-panel" className="p-4 text-sm text-[var(--color-gray-100)]">
        No actions yet: press something in the story.
      </LWText>
    );
  }
  return (
    <View testID="actions-panel" className="flex-1">
      <FlatList data={actions} keyExtractor={(a) => String(a.id)} renderItem={ActionRow} />
      <Pressable accessibilityRole="button" onPress={clearActions} className="self-end px-3 py-2">
        <LWText className="text-xs text-[var(--color-pink)]">Clear</LWText>
      </Pressable>
    </View>
  );
}
