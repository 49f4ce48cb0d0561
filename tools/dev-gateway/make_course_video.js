// Records a few seconds of a drawn canvas into WebM with Chromium's own encoder: no video tools are installed here.
// Run: node tools/dev-gateway/make_course_video.js  (writes tools/dev-gateway/fixtures/course.webm)
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

// Long enough for a flow to go full screen and back before the end.
const SECONDS = 12;

async function main() {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  const page = await browser.newPage();
  const base64 = await page.evaluate(async (seconds) => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 40000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const started = performance.now();
    await new Promise((resolve) => {
      const draw = () => {
        const elapsed = (performance.now() - started) / 1000;
        context.fillStyle = '#1f4e8c';
        context.fillRect(0, 0, 160, 90);
        context.fillStyle = '#ffb020';
        context.fillRect(10 + ((elapsed * 40) % 120), 35, 20, 20);
        context.fillStyle = '#ffffff';
        context.font = '16px sans-serif';
        context.fillText(elapsed.toFixed(1), 8, 20);
        if (elapsed < seconds) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    recorder.stop();
    await stopped;
    const blob = new Blob(chunks, { type: 'video/webm' });
    // A recording without a length in its header shows a total of 00:00 and cannot be sought in: refuse it.
    const video = document.createElement('video');
    video.src = URL.createObjectURL(blob);
    await new Promise((resolve, reject) => {
      video.onloadedmetadata = resolve;
      video.onerror = () => reject(new Error('the recording does not load'));
    });
    if (!Number.isFinite(video.duration) || video.duration <= 0) throw new Error(`the recording has no length (${video.duration})`);
    const buffer = await blob.arrayBuffer();
    let binary = '';
    for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, SECONDS);
  await browser.close();
  const out = path.join(__dirname, 'fixtures', 'course.webm');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, Buffer.from(base64, 'base64'));
  console.log(`${out}: ${fs.statSync(out).size} bytes`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
