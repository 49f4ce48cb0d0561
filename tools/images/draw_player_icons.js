// Draws the course player's icons (white on transparent) at three times their design size.
const sharp = require('sharp');
const path = require('path');

const out = path.join(__dirname, '../../assets/images/play');
/**
 * Each entry is the side of a square canvas in output pixels and its SVG body, so 60 stands for 20
 * at design size. Strokes spread half their width outwards: the centre circle reaches 64 + 2.5 =
 * 66.5 from the middle, just inside the 67.5 available.
 */
const icons = {
  'play_arrow_center.png': [135, '<circle cx="67.5" cy="67.5" r="64" fill="black" fill-opacity="0.35" stroke="white" stroke-width="5"/><path d="M52 38 L100 67.5 L52 97 Z" fill="white"/>'],
  'player_play.png': [60, '<path d="M16 8 L52 30 L16 52 Z" fill="white"/>'],
  'player_pause.png': [60, '<rect x="14" y="8" width="11" height="44" fill="white"/><rect x="35" y="8" width="11" height="44" fill="white"/>'],
  'player_full_screen.png': [60, '<path d="M8 22 V8 H22 M38 8 H52 V22 M52 38 V52 H38 M22 52 H8 V38" fill="none" stroke="white" stroke-width="6"/>'],
  'player_exit_full_screen.png': [60, '<path d="M22 8 V22 H8 M52 22 H38 V8 M38 52 V38 H52 M8 38 H22 V52" fill="none" stroke="white" stroke-width="6"/>'],
  'player_back.png': [66, '<path d="M44 8 L18 33 L44 58" fill="none" stroke="white" stroke-width="7"/>'],
};

for (const [name, [size, body]] of Object.entries(icons)) {
  // No background is drawn, so whatever the shapes leave uncovered stays transparent in the PNG.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
  // One failure marks the run as failed without stopping the other icons.
  sharp(Buffer.from(svg)).png().toFile(path.join(out, name)).catch((error) => {
    console.error(name, error);
    process.exitCode = 1;
  });
}
