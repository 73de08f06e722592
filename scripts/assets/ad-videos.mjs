// The three demo advertisement videos (server/fixtures/ads/*.mp4), served under /oss/ad/ by the fixture.
// Run once from the project root: node scripts/assets/ad-videos.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { recordStepVideos } from './recorder.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const videos = [
  { file: 'ad-1.mp4', title: 'Quenlo 好物节', steps: ['全场满减', '新人专享券', '限时秒杀'], colour: '#fc1c1c' },
  { file: 'ad-2.mp4', title: 'Quenlo 生鲜到家', steps: ['产地直采', '次日送达', '坏果包赔'], colour: '#20a162' },
  { file: 'ad-3.mp4', title: 'Quenlo 家居焕新', steps: ['品牌直降', '以旧换新', '免费安装'], colour: '#2b6de8' },
]

await recordStepVideos(join(ROOT, 'server/fixtures/ads'), videos, { stepMs: 1000 })
