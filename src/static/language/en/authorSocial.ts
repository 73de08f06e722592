// The author's profile, follows and fans, and the message inbox.
export default {
  设置头像: 'Avatar',
  设置主页背景: 'Home background',
  个人简介: 'Introduction',
  更改昵称: 'Change nickname',
  '超出文件最大限制20m，请重新上传！': 'The file exceeds the 20 MB limit, please choose another',
  '请输入昵称,最多输入': 'Enter a nickname, at most ',
  个字符: ' characters',
  '请输入简介，最多50个字符~': 'Enter an introduction, at most 50 characters~',
  请输入昵称: 'Please enter a nickname',
  请输入简介: 'Please enter an introduction',
  评论了你: 'commented on your post',
  回复了你: 'replied to you',
  查看作品: 'View the post',
}
