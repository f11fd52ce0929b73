/*
 * Shows the loading page with no args, inside the `fill` decorator.
 */
import PageLoad from "@/src/ui/PageLoad";
import type { Meta, StoryObj } from "../workbench/types";
import { fill } from "./wrappers";

const meta: Meta = { title: "Components/PageLoad", component: PageLoad, decorators: [fill] };
export default meta;

export const Default: StoryObj = {};
