// Draws the asset-allocation index's pictures at twice their design size.
const sharp = require('sharp');
const path = require('path');

/**
 * Resolved from the script's own folder, so the working directory does not matter. toFile does not
 * create folders, so this one must exist beforehand.
 */
const out = path.join(__dirname, '../../assets/images/allocation');
/**
 * y is the text's baseline, not its top. The body goes into the markup unescaped, so a '&' or '<'
 * in it would break the SVG.
 */
const text = (x, y, size, fill, body) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-family="Noto Sans CJK SC, sans-serif" font-weight="bold" fill="${fill}">${body}</text>`;
/**
 * Coordinates are fractions of the filled shape: vertical gives (0,0) to (0,1), top to bottom, and
 * false gives (0,0) to (1,0), left to right.
 */
const gradient = (id, from, to, vertical = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/**
 * Each entry is width, height and SVG body, in output pixels; later shapes paint over earlier
 * ones. The id 'g' can repeat because each picture is a separate SVG document. In asset_bg.png the
 * 700 gradient rows and 924 flat rows add up to 1624, and the gradient ends in the flat colour, so
 * no seam shows. tab1.png mirrors tab0.png across the 750 width (x 415 becomes 335), so change
 * both together.
 */
const pictures = {
  'asset_bg.png': [750, 1624, `${gradient('g', '#ffd9c2', '#f2f5fe')}<rect width="750" height="700" fill="url(#g)"/><rect y="700" width="750" height="924" fill="#f2f5fe"/><circle cx="660" cy="120" r="160" fill="#ffffff" fill-opacity="0.25"/>`],
  'safe.png': [228, 234, `${gradient('g', '#ff9a5c', '#f74c34')}<rect x="24" y="40" width="180" height="170" rx="24" fill="url(#g)"/><circle cx="114" cy="125" r="46" fill="none" stroke="#ffffff" stroke-width="10"/><rect x="108" y="80" width="12" height="46" fill="#ffffff"/><rect x="60" y="210" width="30" height="18" fill="#c23a22"/><rect x="138" y="210" width="30" height="18" fill="#c23a22"/>`],
  'copywriting.png': [260, 54, text(0, 44, 44, '#222222', '资产配置')],
  'card1.png': [341, 176, `${gradient('g', '#ff9e6b', '#f74c34', false)}<rect width="341" height="176" rx="16" fill="url(#g)"/><circle cx="300" cy="150" r="70" fill="#ffffff" fill-opacity="0.18"/>`],
  'card2.png': [341, 176, `${gradient('g', '#7aa2ff', '#3d5cf5', false)}<rect width="341" height="176" rx="16" fill="url(#g)"/><circle cx="300" cy="150" r="70" fill="#ffffff" fill-opacity="0.18"/>`],
  'card_text1.png': [200, 33, text(0, 28, 30, '#ffffff', '客户自助生成')],
  'card_text2.png': [200, 33, text(0, 28, 30, '#ffffff', '在线帮客生成')],
  'simulation_plan.png': [702, 176, `${gradient('g', '#fff3e8', '#ffe0c7', false)}<rect width="702" height="176" rx="16" fill="url(#g)"/>${text(40, 80, 36, '#222222', '模拟方案')}${text(40, 130, 24, '#e67334', '一键体验资产配置方案')}<circle cx="600" cy="88" r="50" fill="#f74c34" fill-opacity="0.8"/><path d="M585 63 L625 88 L585 113 Z" fill="#ffffff"/>`],
  'tab0.png': [750, 96, `<rect width="750" height="96" fill="#eef1fb"/><path d="M0 96 V24 Q0 0 24 0 H355 Q375 0 385 24 L415 96 Z" fill="#ffffff"/>`],
  'tab1.png': [750, 96, `<rect width="750" height="96" fill="#eef1fb"/><path d="M750 96 V24 Q750 0 726 0 H395 Q375 0 365 24 L335 96 Z" fill="#ffffff"/>`],
  'top_bg01.png': [750, 186, `${gradient('g', '#ffd9c2', '#f2f5fe')}<rect width="750" height="186" fill="url(#g)"/>`],
  'top_bg02.png': [750, 96, `${gradient('g', '#ffd9c2', '#f2f5fe')}<rect width="750" height="96" fill="url(#g)"/>`],
};

// Nothing is awaited, so the conversions overlap and may finish in any order.
for (const [name, [width, height, body]] of Object.entries(pictures)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  // A failed picture is logged by name and sets the exit code, while the others still get written;
  // calling process.exit here would cut them off.
  sharp(Buffer.from(svg)).png().toFile(path.join(out, name)).catch((error) => {
    console.error(name, error);
    process.exitCode = 1;
  });
}
