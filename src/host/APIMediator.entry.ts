// Start-up file: the host bridge, defined once as a page global before the game's scripts load.
import { APIMediator } from "./APIMediator.ts";

(window as unknown as { APIMediator: typeof APIMediator }).APIMediator = APIMediator;
