// What the two publish forms check before sending, in the order the member is told, and the bodies they send.
import type { PicturePostRelease, ShortVideoRelease } from '@/api/svideoRelease'
import type { VideoLabel } from '@/api/svideoList'
import { goodsIdsText, type ReleaseGoods } from './selGoods'
import type { Picture, PictureSize } from './pictureList'
import type { ReleaseVideo } from './videoUpload'
import { L } from '@/utils/lang'

type Id = number | string

/** The chosen label; none while it has no id. */
export type ChosenLabel = Partial<VideoLabel>

export interface ReleaseCover extends ReleaseVideo {
  width: Id
  height: Id
}

export interface VideoForm {
  live_name: string
  video_desc: string
  upload_video: ReleaseVideo | null
  cover: ReleaseCover | null
  selectLabel: ChosenLabel
  selGoods: readonly ReleaseGoods[]
}

export interface PictureForm {
  title: string
  desc: string
  content: string
  imageList: readonly Picture[]
  imageSize: readonly PictureSize[]
  selectLabel: ChosenLabel
  selGoods: readonly ReleaseGoods[]
}

export function labelChosen(label: ChosenLabel | null | undefined): boolean {
  const id = label?.labelId
  return id !== undefined && id !== null && id !== ''
}

function firstFailure(checks: readonly [ok: boolean, text: string][]): string | undefined {
  return checks.find(([ok]) => !ok)?.[1]
}

/** "发布" works: a title (spaces count), a label, a cover, a video and a description. */
export function videoFormReady(f: VideoForm): boolean {
  return !!f.live_name && labelChosen(f.selectLabel) && !!f.cover && !!f.upload_video && !!f.video_desc
}

/** The toast of the first thing missing, or undefined when the post may go. */
export function videoFormProblem(f: VideoForm): string | undefined {
  return firstFailure([
    [!!f.live_name.trim(), L('请输入标题')],
    [!!f.upload_video, L('请上传短视频')],
    [!!f.cover, L('请上传封面图片')],
    [!!f.video_desc, L('请输入视频简介')],
    [labelChosen(f.selectLabel), L('请选择视频标签')],
  ])
}

export function videoReleaseBody(f: VideoForm): ShortVideoRelease {
  return {
    videoName: f.live_name,
    introduction: f.video_desc,
    labelId: f.selectLabel.labelId ?? '',
    videoPath: f.upload_video?.video_path ?? '',
    videoThemeImage: f.cover?.video_path ?? '',
    width: f.cover?.width ?? '',
    height: f.cover?.height ?? '',
    goodsIds: goodsIdsText(f.selGoods),
    type: 1,
  }
}

export function pictureFormReady(f: PictureForm): boolean {
  return !!f.title && labelChosen(f.selectLabel) && !!f.desc && !!f.content && f.imageList.length > 0
}

export function pictureFormProblem(f: PictureForm): string | undefined {
  return firstFailure([
    [!!f.title.trim(), L('请输入标题')],
    [f.imageList.length > 0, L('请选择上传图片')],
    [!!f.desc, L('请输入图文简介')],
    [!!f.content, L('请输入正文内容')],
    [labelChosen(f.selectLabel), L('请选择图文标签')],
  ])
}

export function pictureReleaseBody(f: PictureForm): PicturePostRelease {
  const first = f.imageSize[0]
  return {
    videoName: f.title,
    introduction: f.desc,
    content: f.content,
    labelId: f.selectLabel.labelId ?? '',
    videoImage: f.imageList.map((p) => p.path).join(','),
    goodsIds: goodsIdsText(f.selGoods),
    type: 2,
    width: first?.width ?? 0,
    height: first?.height ?? 0,
    imageInfo: JSON.stringify(f.imageSize.map(({ width, height }) => ({ width, height }))),
  }
}

/** Whether anything was typed or chosen on the picture form, so that leaving by its arrow asks first. */
export function pictureFormTouched(f: PictureForm): boolean {
  return !!(f.title || f.imageList.length || f.desc || f.content || f.selGoods.length || labelChosen(f.selectLabel))
}
