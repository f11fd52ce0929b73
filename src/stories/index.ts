// The stories feature's door for other folders.
export { Bell, BellOff } from "./components/Bell";
export { pickVariant } from "./components/pickVariant";
export { default as SubscriptionItem, type SubscriptionItemProps } from "./components/SubscriptionItem";
export { type FollowRecord, SORT_BY, type SortBy, useSubscriptions } from "./hooks/useSubscriptions";
export { QuestWorldCard, type QuestWorldCardProps } from "./components/StoryworldCard";
