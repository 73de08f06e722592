// The demo short-video clips (server/fixtures/svideo/*.mp4), served under /oss/svideo/ by the fixture.
// Run once from the project root: node scripts/assets/svideo-clips.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { recordStepVideos } from './recorder.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const videos = [
  { file: 'clip-1.mp4', title: '今日好物开箱', steps: ['拆开包装', '上手试用', '值得入手'], colour: '#fc1c1c' },
  { file: 'clip-2.mp4', title: '三分钟早餐', steps: ['煎蛋', '烤吐司', '热牛奶'], colour: '#f08a24' },
  { file: 'clip-3.mp4', title: '周末去露营', steps: ['搭帐篷', '生篝火', '看星星'], colour: '#20a162' },
]

await recordStepVideos(join(ROOT, 'server/fixtures/svideo'), videos, { stepMs: 900 })
