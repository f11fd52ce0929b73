// The data index: models, schemas, connections, keys, constants, sign-in and shared rules.
// Re-exports only (`export ... from`), so values set at start-up are seen through it.
// The connections without the Firebase project configurations, and of the HTTP layer only
// the signed-out failure text: screens never build calls of their own.
export {
  _deployment,
  API_URL,
  app,
  auth,
  db,
  disableFirestoreNetwork,
  enableFirestoreNetwork,
  initializeConnections,
  loadStorage,
  setAuth,
  storage,
} from "./connections";
export { NOT_LOGGED_IN } from "./http";
export * from "./keys";
export * from "./constants";
export { employeeIds } from "./employees";
export { containsProfanity } from "./profanity";
export { timestampToDate, type TimestampLike } from "./timestamp";
export { isNotFoundError, isRecordMissing, makeNotFoundError, markRecordMissing, type NotFoundError } from "./notFound";
export {
  createProfileFormSchema,
  type CreateProfileForm,
  type GuestUserRecord,
  hasPushEntryForDevice,
  pushNotificationSchema,
  type PushToken,
  type RegisteredUserRecord,
  toPushTokenEntries,
  updateProfileFormSchema,
  type UpdateProfileForm,
  userModel,
  type UserRecord,
  type UserUpdate,
} from "./models/users";
export {
  type CodedError,
  credentials,
  currentAuthUser,
  isNewAccount,
  linkGuestCredential,
  signInWithAccountCredential,
  changePassword,
  reauthenticate,
  reauthenticationMethod,
  sendPasswordReset,
  signOutUser,
  updateAccountEmail,
  isUserBanned,
  isUserSuspended,
  linkAnonymousUser,
  loginAndLink,
  loginGuestUser,
  loginUser,
  getSignedInRecord,
} from "./signIn";
export type { AuthCredential, User as AuthUser, UserCredential } from "firebase/auth";
export {
  type CredentialFromError,
  handleRedirectResult,
  popupLoginAndLink,
  redirectLoginAndLink,
} from "./signInWeb";
export { banModel, type BanRecord, banSchema } from "./models/bans";
export { suspensionModel, type SuspensionRecord, suspensionSchema } from "./models/suspensions";
export { _taskSchema, taskModel, type TaskProgressReadRecord, type TaskRecord } from "./models/tasks";
export { type TaskEvent, useTaskEvent } from "./queries/taskEvents";
export { albumFormSchema, albumModel, type AlbumRecord, albumSchema } from "./models/albums";
export { _albumTaskSchema, albumTaskModel, type AlbumTaskRecord } from "./models/albumTasks";
export { albumProgressModel, type AlbumProgressRecord, albumProgressSchema } from "./models/albumProgress";
export { alertConfigModel, type AlertConfigRecord, alertConfigSchema, type AlertSettings } from "./models/alertConfigs";
export { doesUsernameExist } from "./rules/usernames";
export { pickVariant } from "./rules/pickVariant";
export { toCdnUrl, toFirebaseUrl } from "./storageUrls";
export { type UploadableFile, type UploadAnswer, type UploadFolder, uploadImage } from "./upload";
export {
  coinWalletModel,
  type CoinWalletRecord,
  coinWalletSchema,
  create,
  createIdempotentCoinWalletModel,
  type IdempotentWalletListener,
  type WalletSnapshot,
} from "./models/coinWallets";
export {
  type CoinProduct,
  isCoinProduct,
  isSeasonPassProduct,
  productBaseSchema,
  productCoinSchema,
  productModel,
  type ProductRecord,
  productSeasonPassSchema,
  type SeasonPassProduct,
} from "./models/products";
export { seasonPassModel, type SeasonPassRecord, seasonPassSchema } from "./models/seasonPasses";
export { purchaseModel, type PurchaseRecord, purchaseSchema } from "./models/purchases";
export { type CoinPack, type PurchaseReceipt, storePurchaseModel } from "./models/storePurchases";
export { type CoinLevel, DAILY_REWARD, getCoinLevel } from "./rules/coins";
export { questModel, type QuestRecord, type QuestWithPoll } from "./models/quests";
export { pollModel, type PollRecord } from "./models/polls";
export { voteModel, type VoteRecord, voteSchema } from "./models/votes";
export {
  type CreatedSubmission,
  type CreateSubmission,
  type IdeaSubmissionRecord,
  submissionModel,
  type SubmissionPage,
  type SubmissionPageRequest,
  type SubmissionRecord,
} from "./models/submissions";
export { ImageSearchError, imageSearchModel, type ImageSearchResult } from "./models/imageSearch";
export { creatorPollModel, type CreatorPollRecord, type CreatorPollStatus } from "./models/creatorPolls";
export { creatorPollVoteModel, type CreatorPollVoteRecord, creatorPollVoteSchema } from "./models/creatorPollVotes";
export { adjustUserOrderInResults, calculateResultsFromSubmissions } from "./rules/results";
export {
  commentModel,
  type CommentPage,
  type CommentPageRequest,
  type CommentRecord,
  commentSchema,
  type CommentSubjectType,
} from "./models/comments";
export { likeModel, type LikeItemType, type LikeRecord, likeSchema, type LikeSourceType } from "./models/likes";
export { reportModel, type ReportRecord, reportSchema } from "./models/reports";
export { mailingListModel, supportMessageModel } from "./models/accountMessages";
export {
  type SubscriptionAlerts,
  subscriptionModel,
  type SubscriptionRecord,
  subscriptionSchema,
} from "./models/subscriptions";
export {
  getPublishedStoryworlds,
  type RecommendedStoryworld,
  storyworldInputSchema,
  type StoryworldInput,
  storyworldModel,
  type StoryworldRecord,
  storyworldSchema,
  type ThumbnailVariants,
} from "./models/storyworlds";
export { useRecommendationsQuery } from "./queries/recommendations";
export {
  type ComicUrl,
  type EpisodeForm,
  episodeFormSchema,
  episodeModel,
  type EpisodeRecord,
  episodeSchema,
} from "./models/episodes";
export { usePublishedEpisodesQuery } from "./queries/publishedEpisodes";
export { comicPanelModel, type ComicPanelRecord, comicPanelSchema, replaceEpisodePanels } from "./models/comicPanels";
export { bookmarkModel, type BookmarkRecord } from "./models/bookmarks";
export { getReadingCta, hasUserUnlockedEpisode, isEpisodeLocked, type ReadingCta } from "./rules/episodeLocks";
export { appConfigModel, type AppConfigRecord } from "./models/appConfig";
export { appIconsModel, type AppIcon, type AppIconsRecord } from "./models/appIcons";
export { type PromoInput, promoInputSchema, promoModel, type PromoRecord, promoSchema } from "./models/promos";
export { creatorCardModel, type CreatorCardRecord } from "./models/creatorCards";
export { statsModel, type StatsRecord, statsSchema } from "./models/stats";
export {
  type CheckoutLoginTokenRecord,
  checkoutLoginTokenModel,
  checkoutLoginTokenSchema,
  TOKEN_RESPONSES,
  type TokenResponse,
} from "./models/checkoutLoginTokens";
export { type NewProxyLink, type ProxyLinkFields, proxyLinkModel, type ProxyLinkRecord } from "./models/proxyLinks";
export { episodeImportJobModel, type EpisodeImportJobRecord, episodeImportJobSchema } from "./models/episodeImportJobs";
export { type ModeratedCommentFields, moderatedCommentModel, type ModeratedCommentRecord } from "./models/moderatedComments";
export { type DroidFields, droidModel, type DroidRecord, droidSchema } from "./models/droids";
export { alertModel, type AlertRecord, alertSchema } from "./models/alerts";
export { hasAlertModel, type HasAlertRecord, hasAlertSchema } from "./models/hasAlerts";
export {
  notificationProfileModel,
  type NotificationProfileRecord,
  notificationProfileSchema,
} from "./models/notificationProfiles";
export { type CallOptions, type FollowingStatus, type ToggleVariables, useAlertConfig } from "./queries/alertConfig";
export { type BulkDiscount, episodeUnlockModel, preregister } from "./models/episodeUnlocks";
export { DEFAULT_MOCK_SEED, mock, MockFactory, type MockSubmissionType } from "./mock";
