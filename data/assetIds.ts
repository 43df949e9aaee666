/** Asset ids that other files name directly; every other asset id is allocated by the build. */
export const assetIds = {
  gameScripts: 257357952,
  apiMediator: 277201701,
  ammoFallback: 267494185,
  ammoGlue: 267494186,
  ammoWasm: 267494187,
  loaderLogoRu: 280782582,
  loaderLogoEn: 280782583,
} as const;
