// The game's German strings, chosen through a translated entry of the game-script queue.
window.portalStrings = "de";
