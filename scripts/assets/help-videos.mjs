// The three demo tutorial videos (server/fixtures/help/*.mp4), served under /oss/help/ by the fixture.
// Run once from the project root: node scripts/assets/help-videos.mjs
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { recordStepVideos } from './recorder.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const videos = [
  {
    file: 'register.mp4',
    title: '新用户注册',
    steps: ['打开「我的」', '点击「注册」', '填写手机号与验证码', '设置密码，完成注册'],
  },
  {
    file: 'real-name.mp4',
    title: '实名认证',
    steps: ['进入「我的」', '点击「实名认证」', '填写姓名与身份证号', '完成人脸识别'],
  },
  {
    file: 'invite.mp4',
    title: '邀请好友',
    steps: ['进入「邀请好友」', '选择一张海报', '保存或分享海报', '好友扫码注册'],
  },
]

await recordStepVideos(join(ROOT, 'server/fixtures/help'), videos, { stepMs: 1200 })
