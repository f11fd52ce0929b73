// The stories feature's door for other folders.
export { default as SubscriptionItem, type SubscriptionItemProps } from "./components/SubscriptionItem";
export { type FollowRecord, SORT_BY, type SortBy, useSubscriptions } from "./hooks/useSubscriptions";
