// Every route module of the stand-in API. Each exports `register(app, ctx)`.
import type { FastifyInstance } from "fastify";
import type { ApiContext } from "../context";
import * as health from "./health";
import * as pictures from "./pictures";

export type RouteModule = { register: (app: FastifyInstance, ctx: ApiContext) => void | Promise<void> };

export const routeModules: RouteModule[] = [
  health,
  pictures,
];
