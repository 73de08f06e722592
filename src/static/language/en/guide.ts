// First-launch guide and the tutorial videos
export default {
  下一步: 'Next',
  立即进入: 'Enter now',
  '品质好物 一站购齐': 'Quality goods, all in one place',
  '每日任务 轻松赚积分': 'Daily tasks, easy points',
  '邀请好友 一起成长': 'Invite friends and grow together',
  新手教程: 'Tutorials',
  新手视频: 'Tutorial video',
  新用户注册: 'Registering as a new member',
  实名认证: 'Real-name verification',
  邀请好友: 'Invite friends',
  视频暂不可用: 'This video is not available',
}
