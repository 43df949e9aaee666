/** What the batch envelope says about the device and the runtime, read from the user agent and the page's globals. */

export interface ClientEnvironment {
  platform: "android" | "ios" | "web";
  os: string | null;
  browser: string | null;
  client_runtime: "webview" | "browser";
  device_type: "tablet" | "mobile" | "desktop";
}

/** Page globals of app containers and their web-view bridges. */
const CONTAINER_GLOBALS = ["cordova", "NativeBridge", "WindowsPortalBridge", "Capacitor", "ReactNativeWebView", "flutter_inappwebview"];

const has = (text: string, ...parts: string[]) => parts.some((part) => text.includes(part));

function hasAppContainer(win: Window | undefined): boolean {
  if (!win) return false;
  const page = win as unknown as Record<string, unknown>;
  // The loose comparison passes over both undefined and null, so a global that exists but holds
  // null does not count as a container.
  if (CONTAINER_GLOBALS.some((name) => page[name] != null)) return true;
  const webkit = page.webkit as { messageHandlers?: unknown } | undefined;
  return webkit?.messageHandlers != null;
}

export function describeEnvironment(win: Window | undefined): ClientEnvironment {
  // Without a window or user agent the text is empty, and the result is platform "web", runtime
  // "browser", type "desktop" and null for both names.
  const ua = (win?.navigator?.userAgent ?? "").toLowerCase();
  const android = ua.includes("android");
  const ios = has(ua, "iphone", "ipad", "ipod");

  let os: string | null = null;
  // The order matters: Android user agents also contain "linux", and those of iPhones contain
  // "like Mac OS X", so the more specific systems are tested first.
  if (ua.includes("windows")) os = "windows";
  else if (android) os = "android";
  else if (ios) os = "ios";
  else if (ua.includes("mac os x")) os = "macos";
  else if (ua.includes("linux")) os = "linux";

  let browser: string | null = null;
  // Edge also names Chrome and Safari, and Chrome names Safari, so each test must come before, or
  // exclude, the browsers that borrow its name.
  if (ua.includes("edg")) browser = "edge";
  else if (ua.includes("firefox")) browser = "firefox";
  else if (ua.includes("chrome") && !ua.includes("opr")) browser = "chrome";
  else if (ua.includes("safari") && !has(ua, "chrome", "crios")) browser = "safari";

  // Android web views mark themselves with "wv" or a "Version/4.0" style token; web views on iOS
  // lack the "Safari" token that the browser sends.
  const androidWebView = android && (/\bwv\b/.test(ua) || /version\/\d+\.\d+/.test(ua));
  const iosWebView = ios && ua.includes("applewebkit") && !ua.includes("safari");

  return {
    platform: android ? "android" : ios ? "ios" : "web",
    os,
    browser,
    client_runtime: hasAppContainer(win) || androidWebView || iosWebView ? "webview" : "browser",
    device_type: has(ua, "ipad", "tablet") ? "tablet" : has(ua, "mobi", "android", "iphone", "ipod") ? "mobile" : "desktop",
  };
}
