// Store-app game interface script: builds the host object and publishes it as `GameInterface` and `gameInterface`.
import type { GameInterfaceApi } from "./api.ts";
import { createGameInterface } from "./gameInterface.ts";

const host = createGameInterface();
const page = window as Window & { GameInterface?: GameInterfaceApi; gameInterface?: GameInterfaceApi };
page.gameInterface = host;
page.GameInterface = host;
