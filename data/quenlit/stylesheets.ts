/**
 * The web game API's style sheets: `quenlit/gameapi/v1/play.css` (menu and orientation overlays)
 * and `quenlit/splash/splash.css` (the splash screen). The build writes them as they stand.
 */

export const playStylesheet = `
.qv_root { position: absolute; top: 0; left: 0; width: 0; height: 0; z-index: 1000; font-family: sans-serif; }
#qv-overlay { position: fixed; top: 20%; left: -64px; width: 64px; background: rgba(20, 24, 32, 0.92); border-radius: 0 8px 8px 0;
  transition: left 0.5s ease, width 0.5s ease; z-index: 1001; }
#qv-overlay.navigation-view { left: 0; }
#qv-overlay.overlay-bottom { top: auto; bottom: 20%; }
#qv-overlay.tx-lang-shown { width: 128px; }
#qv-overlay.iframe-view { width: 100%; height: 100%; top: 0; }
.qv-clip { position: absolute; top: 8px; right: -32px; width: 32px; height: 40px; background: rgba(20, 24, 32, 0.92);
  border-radius: 0 8px 8px 0; display: flex; align-items: center; justify-content: center; }
.qv-clip-btn span, .qv-clip-btn span::before, .qv-clip-btn span::after { display: block; width: 5px; height: 5px; border-radius: 50%;
  background: #fff; position: relative; transition: all 0.5s ease; }
.qv-clip-btn span::before, .qv-clip-btn span::after { content: ""; position: absolute; left: 0; }
.qv-clip-btn span::before { top: -9px; }
.qv-clip-btn span::after { top: 9px; }
.navigation-view .qv-clip-btn span { width: 18px; height: 3px; border-radius: 1px; transform: rotate(45deg); }
.navigation-view .qv-clip-btn span::before { top: 0; width: 18px; height: 3px; border-radius: 1px; transform: rotate(90deg); }
.navigation-view .qv-clip-btn span::after { display: none; }
#qv-navigation ul { list-style: none; margin: 0; padding: 8px; }
#qv-navigation img { width: 48px; height: 48px; }
.qv-related-games li { transform: translateX(-80px); transition: transform 0.4s ease; }
.navigation-view .qv-related-games li { transform: translateX(0); }
.navigation-view .qv-related-games li:nth-child(2) { transition-delay: 0.1s; }
.navigation-view .qv-related-games li:nth-child(3) { transition-delay: 0.2s; }
.qv-langs .qv-lang { display: none; align-items: center; gap: 4px; }
.qv-langs .qv-lang.qv-lang-selected { display: flex; }
.tx-lang-shown .qv-langs .qv-lang { display: flex; }
.tx-lang-shown .qv-langs .qv-lang svg { display: none; }
#qv-navigation .qv-flag { width: 32px; height: 22px; }
.qv-lang svg { color: #fff; }
#qv-landscape-overlay, #qv-portrait-overlay { display: none; position: fixed; inset: 0; z-index: 2000;
  background: #101418 url("../../images/RotateArrow.png") no-repeat center / 40vmin; align-items: center; justify-content: center; }
.qv-orientation-icon { width: 30vmin; animation: qvRock 5s ease-in-out infinite; }
@media all and (orientation: landscape) { .qv-orientation-portrait #qv-portrait-overlay { display: flex; } }
@media all and (orientation: portrait) { .qv-orientation-landscape #qv-landscape-overlay { display: flex; } }
@keyframes qvRock { 0%, 100% { transform: rotate(0deg); } 50% { transform: rotate(90deg); } }
@keyframes growAndShake {
  0% { transform: scale(1) rotate(0deg); } 20% { transform: scale(2) rotate(0deg); } 35% { transform: scale(2) rotate(20deg); }
  50% { transform: scale(2) rotate(-20deg); } 65% { transform: scale(2) rotate(20deg); } 80% { transform: scale(2) rotate(-20deg); }
  100% { transform: scale(1) rotate(0deg); }
}
.tx-menu-button-fullscreen .tx-fullscreen-icon-enabled, .tx-menu-button-fullscreen .tx-fullscreen-icon-disabled { display: none; }
.tx-fullscreen-enabled .tx-fullscreen-icon-enabled, .tx-fullscreen-disabled .tx-fullscreen-icon-disabled { display: inline; }
`;

/**
 * The ring is centred by pulling its 50vw box back by half its size, -25vw, from the 50% point.
 * Its two inner rings are pseudo-elements, so their turning adds to the parent's: 180 degrees a
 * second plus 120 backwards leaves 60, and 180 plus 240 makes 420. The two 51% panels overlap by
 * 2% so that no seam shows in the middle, and the z-indexes 1, 2 and 3 stack panels, ring and
 * logo. The logo is transparent at both ends of its 3 s cycle, which hides the restart of the
 * loop; it is largest, 1.5 times, at 1.5 s.
 */
export const splashStylesheet = `
.splash-screen { z-index: 3000; background: #101418; overflow: hidden; }
.splash-wrapper { position: absolute; inset: 0; }
#loader-wrapper { position: absolute; inset: 0; }
#loader { position: absolute; left: 50%; top: 50%; width: 50vw; height: 50vw; margin: -25vw 0 0 -25vw; border-radius: 50%;
  border: 3px solid transparent; border-top-color: #e8a33d; animation: splashSpin 2s linear infinite; z-index: 2; }
#loader::before, #loader::after { content: ""; position: absolute; border-radius: 50%; border: 3px solid transparent; }
#loader::before { inset: 5px; border-top-color: #4fb0c6; animation: splashSpin 3s linear infinite reverse; }
#loader::after { inset: 15px; border-top-color: #f25c54; animation: splashSpin 1.5s linear infinite; }
.loader-section { position: absolute; top: 0; width: 51%; height: 100%; background: #101418; z-index: 1; }
.section-left { left: 0; }
.section-right { right: 0; }
.logo-wrapper { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; z-index: 3; }
.logo { max-width: 25%; animation: splashLogo 3s ease-in-out infinite; }
@keyframes splashSpin { to { transform: rotate(360deg); } }
@keyframes splashLogo { 0% { opacity: 0; transform: scale(1); } 25% { opacity: 1; } 50% { transform: scale(1.5); }
  90% { opacity: 1; transform: scale(1); } 100% { opacity: 0; } }
`;
