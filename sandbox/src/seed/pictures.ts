// Pictures and sounds the seed draws itself: SVG avatars and photos, a short WAV tone, a text file.

const palette = ['#4C8BF5', '#F5A623', '#7ED321', '#BD10E0', '#50E3C2', '#F8513C', '#9013FE', '#417505', '#D0021B', '#4A90E2', '#B8860B', '#008B8B'];

const escapeXml = (text: string): string =>
  text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!);

/** A round avatar with the first character of the name on a colour of its own. */
export function avatarSvg(name: string, index: number): Buffer {
  const color = palette[index % palette.length];
  const initial = escapeXml([...name][0] ?? '?');
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="24" fill="${color}"/>
<circle cx="100" cy="28" r="40" fill="#ffffff" opacity="0.12"/>
<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="60" fill="#ffffff">${initial}</text>
</svg>`);
}

/** A group picture: four tiles in the group's colours. */
export function groupSvg(index: number): Buffer {
  const tiles = [0, 1, 2, 3].map((i) => {
    const x = (i % 2) * 64;
    const y = Math.floor(i / 2) * 64;
    return `<rect x="${x + 4}" y="${y + 4}" width="56" height="56" rx="10" fill="${palette[(index * 3 + i) % palette.length]}"/>`;
  });
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="20" fill="#EEF2F7"/>${tiles.join('')}</svg>`);
}

/** A landscape "photo" for the picture messages. */
export function photoSvg(index: number, caption: string): Buffer {
  const sky = ['#87CEEB', '#FFB6A3', '#B0C4DE'][index % 3];
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<rect width="640" height="480" fill="${sky}"/>
<circle cx="${480 - index * 60}" cy="110" r="56" fill="#FFF4B0"/>
<path d="M0 360 L160 200 L300 340 L420 230 L640 400 L640 480 L0 480 Z" fill="#5B8C5A"/>
<path d="M0 420 Q320 360 640 430 L640 480 L0 480 Z" fill="#3E6B48"/>
<text x="24" y="456" font-family="Noto Sans CJK SC, sans-serif" font-size="28" fill="#ffffff">${escapeXml(caption)}</text>
</svg>`);
}

/** A map tile for the location message: streets and a pin. */
export function mapSvg(): Buffer {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">
<rect width="400" height="200" fill="#F2EFE9"/>
<path d="M0 70 H400 M0 150 H400 M90 0 V200 M250 0 V200" stroke="#FFFFFF" stroke-width="14"/>
<path d="M0 0 L400 200" stroke="#FFD27F" stroke-width="10"/>
<path d="M200 60 C180 60 170 76 170 90 C170 112 200 140 200 140 C200 140 230 112 230 90 C230 76 220 60 200 60 Z" fill="#E94B3C"/>
<circle cx="200" cy="90" r="10" fill="#FFFFFF"/>
</svg>`);
}

/** A sticker for the custom-emoji message. */
export function stickerSvg(): Buffer {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="56" fill="#FFD93B"/>
<circle cx="42" cy="48" r="8" fill="#3B2F2F"/><circle cx="78" cy="48" r="8" fill="#3B2F2F"/>
<path d="M34 72 Q60 100 86 72" stroke="#3B2F2F" stroke-width="7" fill="none" stroke-linecap="round"/>
</svg>`);
}

/** A blind box for the shop: a wrapped gift box with a question mark, in the box's colours. */
export function boxSvg(name: string, index: number): Buffer {
  const color = palette[index % palette.length];
  const ribbon = palette[(index + 5) % palette.length];
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
<rect width="600" height="300" fill="#FFF6EC"/>
<circle cx="520" cy="60" r="90" fill="${color}" opacity="0.15"/>
<rect x="210" y="110" width="180" height="150" rx="10" fill="${color}"/>
<rect x="195" y="80" width="210" height="45" rx="8" fill="${color}" stroke="#ffffff" stroke-width="3"/>
<rect x="285" y="80" width="30" height="180" fill="${ribbon}"/>
<text x="300" y="205" text-anchor="middle" font-family="sans-serif" font-size="72" font-weight="bold" fill="#ffffff">?</text>
<title>${escapeXml(name)}</title>
</svg>`);
}

/** A prize of a blind box: a figure on a stand, with its name. */
export function productSvg(name: string, index: number): Buffer {
  const color = palette[(index * 7) % palette.length];
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="#F4F6FB"/>
<ellipse cx="150" cy="240" rx="90" ry="18" fill="#D9DEEA"/>
<circle cx="150" cy="105" r="55" fill="${color}"/>
<rect x="105" y="150" width="90" height="85" rx="30" fill="${color}"/>
<circle cx="130" cy="100" r="8" fill="#ffffff"/><circle cx="170" cy="100" r="8" fill="#ffffff"/>
<text x="150" y="285" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="24" fill="#333333">${escapeXml(name)}</text>
</svg>`);
}

/** The stand-in for a picture not yet taken: a grey card of the size asked for, with a picture mark. */
export function placeholderSvg(width: number, height: number): Buffer {
  const mark = Math.min(width, height) / 3;
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#E9ECF2"/>
<g transform="translate(${(width - mark) / 2} ${(height - mark) / 2}) scale(${mark / 100})" fill="#B8C0CE">
<rect x="0" y="10" width="100" height="80" rx="8" fill="none" stroke="#B8C0CE" stroke-width="8"/>
<circle cx="30" cy="35" r="10"/><path d="M8 82 L38 52 L58 70 L72 58 L92 82 Z"/>
</g>
</svg>`);
}

/** A mono 16-bit WAV: a soft two-note chime of the given length. */
export function chimeWav(seconds: number, sampleRate = 8000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    const frequency = t < seconds / 2 ? 660 : 880;
    const envelope = Math.exp(-3 * (t % (seconds / 2)));
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * frequency * t) * envelope * 8000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
