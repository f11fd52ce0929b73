/*
 * Shows the new-user carousel, which needs no args, in its single default story.
 */
import { NewUserCarousel } from "@/src/account";
import type { Meta, StoryObj } from "../workbench/types";
import { fill } from "./wrappers";

const meta: Meta = { title: "Components/NewUserCarousel", component: NewUserCarousel, decorators: [fill] };
export default meta;

export const Default: StoryObj = {};
