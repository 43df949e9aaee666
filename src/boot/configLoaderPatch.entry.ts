// Start-up file `config-loader-patch`: every application reads the packed configuration.
import { installConfigLoaderPatch } from "./configLoaderPatch.ts";

installConfigLoaderPatch();
