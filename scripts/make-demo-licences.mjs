// Draws the two licence pictures of the demo qualification, server/seed/demo-xukezhengzhao.jpg and
// server/seed/demo-yingyezhizhao.jpg: a plain specimen of each certificate, marked on its face as a demo
// sample, laid out here and photographed by Debian's chromium with its CJK fonts.
// Run: node scripts/make-demo-licences.mjs
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

const folder = path.resolve(import.meta.dirname, '..', 'server', 'seed');
// A phone photo of a certificate is larger; this is enough to read every line on the form's thumbnail and preview.
const W = 800;
const H = 560;

const pictures = {
  'demo-yingyezhizhao.jpg': {
    title: '营业执照',
    colour: '#b3261e',
    lines: [
      '统一社会信用代码　演示样例',
      '名　　称　演示企业',
      '类　　型　有限责任公司',
      '法定代表人　演示',
      '经营范围　食品经营（冷链食品）',
      '登记机关　演示登记机关',
    ],
  },
  'demo-xukezhengzhao.jpg': {
    title: '食品经营许可证',
    colour: '#1f5fa8',
    lines: [
      '经营者名称　演示企业',
      '许可证编号　JY0000000000000',
      '经营项目　冷藏冷冻食品销售',
      '经营场所　演示地址',
      '发证机关　演示市场监督管理局',
      '有效期至　长期',
    ],
  },
};

const page = ({ title, colour, lines }) => `<!doctype html><meta charset="utf-8">
<style>
  body { margin: 0; width: ${W}px; height: ${H}px; background: #efe9dc; font-family: 'Noto Serif CJK SC', 'Noto Sans CJK SC', serif; }
  .sheet { position: absolute; inset: 18px; background: #fffdf7; border: 10px double ${colour}; padding: 28px 48px; box-sizing: border-box; }
  h1 { margin: 0 0 6px; text-align: center; font-size: 52px; letter-spacing: 14px; color: ${colour}; }
  .sample { text-align: center; font-size: 20px; color: #8a7f6a; letter-spacing: 6px; margin-bottom: 26px; }
  p { margin: 0 0 14px; font-size: 23px; color: #2b2b2b; }
  .seal { position: absolute; right: 56px; bottom: 40px; width: 132px; height: 132px; border: 5px solid ${colour}; border-radius: 50%;
    color: ${colour}; display: flex; align-items: center; justify-content: center; font-size: 30px; font-weight: 700; transform: rotate(-14deg); opacity: 0.8; }
</style>
<div class="sheet"><h1>${title}</h1><div class="sample">（演示样例 · 仅供试用）</div>${lines.map((line) => `<p>${line}</p>`).join('')}<div class="seal">演示</div></div>`;

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const tab = await browser.newPage({ viewport: { width: W, height: H } });
  for (const [name, picture] of Object.entries(pictures)) {
    await tab.setContent(page(picture));
    const out = path.join(folder, name);
    await tab.screenshot({ path: out, type: 'jpeg', quality: 85 });
    console.log(`${path.relative(process.cwd(), out)}: ${W} × ${H}, ${fs.statSync(out).size} bytes`);
  }
} finally {
  await browser.close();
}
