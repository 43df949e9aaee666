/**
 * The app configuration object `appConfig`: the settings of the native app shell, handed whole
 * to the native plugin's `init`. Identifiers and keys are settings of the build and come from
 * its environment; the defaults are harmless placeholders of the right form, never real keys.
 */

export interface AppConfig {
  PLATFORM: "android";
  BUILD_TYPE: "release";
  name: string;
  title: string;
  /** Android application identifier (reverse domain). */
  package: string;
  allowRating: boolean;
  remoteConfig: boolean;
  account: string;
  /** Ad-mediation SDK key: an upper-case GUID. Secret. */
  appLiftersKey: string;
  /** Attribution SDK developer key: 22 letters and digits. Secret. */
  appsFlyerKey: string;
  /** Consent-management settings id: 14 letters and digits. */
  userCentrics: string;
  meta: { appId: string; token: string };
  android: {
    minSDK: number;
    mediation: boolean;
    admobId: string;
    bannerId: string;
    interstitialId: string;
    rewardedId: string;
    /** Further ad SDK key: 16 letters and digits. Secret. */
    playgapApiKeyX: string;
    rollout: number;
  };
  ios: {
    package: string;
    admobId: string;
    appId: string;
    bannerId: string;
    interstitialId: string;
    rewardedId: string;
    languages: string[];
  };
  obigo: Record<string, never>;
  buildPostfix: string;
  BUTTON_MARGIN_TOP_PORTRAIT: number;
  BUTTON_MARGIN_TOP_LANDSCAPE: number;
  path: string;
  file: string;
}

export type BuildEnv = Record<string, string | undefined>;

interface BuildSetting {
  /** Environment variable that gives the value. */
  env: string;
  placeholder: string;
  form: RegExp;
}

const ADMOB_APP = /^ca-app-pub-\d{16}~\d{10}$/;
const ADMOB_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const REVERSE_DOMAIN = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;

/** The build settings, with the environment variable, placeholder and form of each. */
export const BUILD_SETTINGS = {
  package: { env: "BRAKMOOR_ANDROID_PACKAGE", placeholder: "com.example.brakmoor3d", form: REVERSE_DOMAIN },
  appLiftersKey: {
    env: "BRAKMOOR_APPLIFTERS_KEY",
    placeholder: "00000000-0000-0000-0000-000000000000",
    form: /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/,
  },
  appsFlyerKey: { env: "BRAKMOOR_APPSFLYER_KEY", placeholder: "0000000000000000000000", form: /^[A-Za-z0-9]{22}$/ },
  userCentrics: { env: "BRAKMOOR_USERCENTRICS_ID", placeholder: "00000000000000", form: /^[A-Za-z0-9]{14}$/ },
  metaAppId: { env: "BRAKMOOR_META_APP_ID", placeholder: "000000000000000", form: /^\d{15}$/ },
  metaToken: { env: "BRAKMOOR_META_TOKEN", placeholder: "00000000000000000000000000000000", form: /^[0-9a-f]{32}$/ },
  androidAdmobId: { env: "BRAKMOOR_ANDROID_ADMOB_ID", placeholder: "ca-app-pub-0000000000000000~0000000000", form: ADMOB_APP },
  androidBannerId: { env: "BRAKMOOR_ANDROID_BANNER_ID", placeholder: "ca-app-pub-0000000000000000/0000000000", form: ADMOB_UNIT },
  androidInterstitialId: {
    env: "BRAKMOOR_ANDROID_INTERSTITIAL_ID",
    placeholder: "ca-app-pub-0000000000000000/0000000000",
    form: ADMOB_UNIT,
  },
  androidRewardedId: { env: "BRAKMOOR_ANDROID_REWARDED_ID", placeholder: "ca-app-pub-0000000000000000/0000000000", form: ADMOB_UNIT },
  playgapApiKeyX: { env: "BRAKMOOR_PLAYGAP_API_KEY_X", placeholder: "0000000000000000", form: /^[A-Za-z0-9]{16}$/ },
  iosPackage: { env: "BRAKMOOR_IOS_PACKAGE", placeholder: "com.example.brakmoor3d", form: REVERSE_DOMAIN },
  iosAdmobId: { env: "BRAKMOOR_IOS_ADMOB_ID", placeholder: "ca-app-pub-0000000000000000~0000000000", form: ADMOB_APP },
  iosAppId: { env: "BRAKMOOR_IOS_APP_ID", placeholder: "0000000000", form: /^\d{10}$/ },
  iosBannerId: { env: "BRAKMOOR_IOS_BANNER_ID", placeholder: "ca-app-pub-0000000000000000/0000000000", form: ADMOB_UNIT },
  iosInterstitialId: {
    env: "BRAKMOOR_IOS_INTERSTITIAL_ID",
    placeholder: "ca-app-pub-0000000000000000/0000000000",
    form: ADMOB_UNIT,
  },
  iosRewardedId: { env: "BRAKMOOR_IOS_REWARDED_ID", placeholder: "ca-app-pub-0000000000000000/0000000000", form: ADMOB_UNIT },
} satisfies Record<string, BuildSetting>;

const GAME_ID = "brakmoor-3d";

/**
 * The app configuration for a build environment (such as `process.env`). A value given in the
 * environment must have its field's form; the error names the variable, never the value.
 */
export function buildAppConfig(env: BuildEnv): AppConfig {
  const setting = (key: keyof typeof BUILD_SETTINGS): string => {
    const { env: variable, placeholder, form } = BUILD_SETTINGS[key];
    const value = env[variable];
    if (value === undefined || value === "") return placeholder;
    if (!form.test(value)) throw new Error(`${variable} does not have the expected form`);
    return value;
  };
  const base = { PLATFORM: "android", BUILD_TYPE: "release" } as const;
  return {
    ...base,
    name: "Brakmoor3D",
    title: "Brakmoor 3D",
    package: setting("package"),
    allowRating: true,
    remoteConfig: true,
    account: "PLUS",
    appLiftersKey: setting("appLiftersKey"),
    appsFlyerKey: setting("appsFlyerKey"),
    userCentrics: setting("userCentrics"),
    meta: { appId: setting("metaAppId"), token: setting("metaToken") },
    android: {
      minSDK: 29,
      mediation: true,
      admobId: setting("androidAdmobId"),
      bannerId: setting("androidBannerId"),
      interstitialId: setting("androidInterstitialId"),
      rewardedId: setting("androidRewardedId"),
      playgapApiKeyX: setting("playgapApiKeyX"),
      rollout: 0.1,
    },
    ios: {
      package: setting("iosPackage"),
      admobId: setting("iosAdmobId"),
      appId: setting("iosAppId"),
      bannerId: setting("iosBannerId"),
      interstitialId: setting("iosInterstitialId"),
      rewardedId: setting("iosRewardedId"),
      languages: ["de-DE", "en-US", "fr-FR", "id", "pl-PL", "pt-BR", "ru-RU", "es-MX", "es-ES"],
    },
    obigo: {},
    buildPostfix: "-new",
    BUTTON_MARGIN_TOP_PORTRAIT: 20,
    BUTTON_MARGIN_TOP_LANDSCAPE: 10,
    path: "games\\" + GAME_ID,
    file: GAME_ID,
  };
}
