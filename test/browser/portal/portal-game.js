// A small game on the web game API: a score kept in the page, its best score in the portal's save service.
window.startPortalGame = async () => {
  await tresor.init({ storageType: 3 });
  talvex_tracking.init(talvex_gameID, null, 1, false);
  const best = await new Promise((resolve) => tresor.getItem("best", (_err, value) => resolve(value)));
  window.portalGame = { driver: tresor.driver.type, best, score: 0, strings: window.portalStrings ?? null };
  $("#score").text("0");
  $("#more-games").on("click", () => talvex.moreGamesLink());
};
window.portalScore = (score) => {
  window.portalGame.score = score;
  $("#score").text(String(score));
};
window.portalSaveBest = (best) => new Promise((resolve) => tresor.setItem("best", best, (err) => resolve(err)));
