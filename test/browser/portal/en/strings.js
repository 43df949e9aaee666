// The game's English strings, chosen through a translated entry of the game-script queue.
window.portalStrings = "en";
