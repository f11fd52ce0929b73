// Every route module of the stand-in API. Each exports `register(app, ctx)`.
import type { FastifyInstance } from "fastify";
import type { ApiContext } from "../context";
import * as alerts from "./alerts";
import * as analytics from "./analytics";
import * as comments from "./comments";
import * as creatorPolls from "./creatorPolls";
import * as episodeLocks from "./episodeLocks";
import * as health from "./health";
import * as imageSearch from "./imageSearch";
import * as images from "./images";
import * as likes from "./likes";
import * as mail from "./mail";
import * as media from "./media";
import * as moderation from "./moderation";
import * as pictures from "./pictures";
import * as recommendations from "./recommendations";
import * as reports from "./reports";
import * as search from "./search";
import * as seasonPasses from "./seasonPasses";
import * as shortLinks from "./shortLinks";
import * as store from "./store";
import * as submissions from "./submissions";
import * as support from "./support";
import * as tasks from "./tasks";
import * as users from "./users";

/**
 * Registration may be asynchronous: images prepares its folder for partial files before it adds
 * its routes, while likes returns nothing. A caller must await the result, or the image routes may
 * not exist yet.
 */
export type RouteModule = { register: (app: FastifyInstance, ctx: ApiContext) => void | Promise<void> };

/**
 * Importing a module does not add it here; a new one needs its entry in this list too. Fastify
 * throws when the same method and path are declared twice on one app, so paths must stay distinct
 * across modules.
 */
export const routeModules: RouteModule[] = [
  health,
  analytics,
  pictures,
  media,
  episodeLocks,
  recommendations,
  submissions,
  imageSearch,
  creatorPolls,
  comments,
  likes,
  tasks,
  mail,
  users,
  images,
  seasonPasses,
  search,
  alerts,
  moderation,
  shortLinks,
  reports,
  store,
  support,
];
