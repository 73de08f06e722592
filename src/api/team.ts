// Team-programme records of the signed-in member. Each body names the member as `userId` from the token record;
// the back end takes the member from the token all the same.
import request, { type ApiReply, type TeamReply } from '@/services/request'

type Id = number | string

/** The team account: its points, active value and honor value. */
export interface TeamAccount {
  integralBean?: number | string
  activity?: number | string
  honorValue?: number | string
  [field: string]: unknown
}

/** The programme's base information of the member. */
export interface TeamBaseInfo {
  /** 1 verified, 0 not yet */
  realStatus?: number
  shopUserId?: Id
  userGrade?: number
  /** days since registration */
  today?: number
  nickName?: string
  [field: string]: unknown
}

/** Today's task record. */
export interface TodayTask {
  isTask?: boolean | number
  progress?: number
  allProgress?: number
  status?: number
  [field: string]: unknown
}

export interface MyCity {
  /** 0 own application, 1 or 2 my city, 3 a new application */
  applyStatus?: number
  [field: string]: unknown
}

/** The team account's figures. */
export function getAccount(userId: Id | undefined): Promise<TeamReply<TeamAccount>> {
  return request<TeamReply<TeamAccount>>({
    url: 'team/v1/account/getAccount',
    method: 'POST',
    newRequest: true,
    data: { userId },
  })
}

/** Real-name state, programme id, level and days of membership. */
export function getBaseInfo(): Promise<TeamReply<TeamBaseInfo>> {
  return request<TeamReply<TeamBaseInfo>>({ url: 'team/v1/baseInfo/getBaseInfo', method: 'POST', newRequest: true })
}

/** Whether the member has tasks today, and how far they are done. */
export function getUserTodayTask(): Promise<TeamReply<TodayTask>> {
  return request<TeamReply<TodayTask>>({ url: 'team/v1/task/getUserTodayTask', method: 'POST', newRequest: true })
}

/** The member's city-partner state. */
export function getMyCity(): Promise<TeamReply<MyCity>> {
  return request<TeamReply<MyCity>>({ url: 'team/v1/city/myCity', method: 'POST', newRequest: true })
}

/** The totals of the member's team. */
export interface TeamTotals {
  teamSize?: number
  talentLevel?: number
  directSize?: number
  realSize?: number
  teamWeight?: number
  regionalWeight?: number
  cellWeight?: number
}

/** One member of a team. */
export interface TeamMemberRecord {
  headPortrait?: string
  userName?: string
  talentLevel?: number
  /** 0 not verified */
  realStatus?: number
  phone?: string
  registrationTime?: string
  city?: string
  teamSize?: number
  teamWeight?: number
  cellWeight?: number
  directWeight?: number
}

/** A page of a team list: the records are `data` of `content`. */
export interface TeamPageOf<T> {
  data?: T[]
}

export interface TeamPageRequest {
  page: number
  size: number
}

function teamPost<T>(url: string, data: object = {}): Promise<TeamReply<T>> {
  return request<TeamReply<T>>({ url, method: 'POST', newRequest: true, data: { ...data } })
}

/** The team's totals card. */
export function getWeight(): Promise<TeamReply<TeamTotals>> {
  return teamPost('team/v1/weight/getWeight')
}

/** A page of direct members, ordered by star level and registration time. */
export function getDirectWeight(
  body: TeamPageRequest & { talentOrderBy: 'asc' | 'desc'; timeOrderBy: 'asc' | 'desc' },
): Promise<TeamReply<TeamPageOf<TeamMemberRecord>>> {
  return teamPost('team/v1/weight/getDirectWeight', body)
}

/** The member's own parent. */
export function getFatherWeight(): Promise<TeamReply<TeamMemberRecord | null>> {
  return teamPost('team/v1/weight/getFatherWeight')
}

/** A page of direct members whose name matches. */
export function getDirectWeightByName(
  body: TeamPageRequest & { userName: string },
): Promise<TeamReply<TeamPageOf<TeamMemberRecord>>> {
  return teamPost('team/v1/weight/getDirectWeightByName', body)
}

/** The member's talent income. */
export interface TalentIncome {
  headPortrait?: string
  talentLevel?: number
  userName?: string
  liveAndShop?: number | string
  live?: number | string
  shop?: number | string
  teamIncome?: number | string
  today?: number | string
}

/** The talent reward page's figures. */
export function getUserWeight(userId: Id | undefined): Promise<TeamReply<TalentIncome>> {
  return teamPost('team/v1/weight/getUserWeight', { userId })
}

/** The member's invitation code and the counts of invited members. */
export interface InvitationRecord {
  invitationCode?: string
  directSize?: number
  teamSize?: number
}

export function getCarousel(): Promise<TeamReply<InvitationRecord>> {
  return teamPost('team/v1/baseInfo/getCarousel')
}

/** Picture addresses of the programme: 3 the task-centre banner, 4 the invitation posters. */
export function getImages(type: 3 | 4): Promise<TeamReply<string[]>> {
  return teamPost('team/v1/content/getImages', { type })
}

/** A rule text whose lines are separated by ",": 0 city-partner requirements, 7 district-partner notice, … */
export function getContent(type: number): Promise<TeamReply<string>> {
  return teamPost('team/v1/content/getContent', { type })
}

/** The member's city-partner record. */
export interface CityPartner extends MyCity {
  userName?: string
  phone?: string
  cityName?: string
  headPortrait?: string
  city?: string
  endTime?: string
  cityNum?: number
  cityOkNum?: number
  isOutTime?: boolean
  shopAndLiveProfit?: number | string
  liveProfit?: number | string
  shopProfit?: number | string
  partnerIncome?: number | string
  yesterdayProfit?: number | string
}

/** The partner record, naming the member as the pages of the programme do. */
export function getCityPartner(userId: Id | undefined): Promise<TeamReply<CityPartner>> {
  return teamPost('team/v1/city/myCity', { userId })
}

export interface CityNode {
  cityId: Id
  cityName: string
  subList?: CityNode[]
}

/** The tree of cities and their districts, all of it in one page. */
export function getCityAndArea(): Promise<TeamReply<CityNode[]>> {
  return teamPost('team/v1/city/getCityAndArea', { page: 1, size: 100000 })
}

export interface CityApplication {
  cityId: Id | ''
  cityName: string
  name: string
  phone: string
  userId: Id | undefined
}

/** Applies to be the partner of a city or district. */
export function applyCity(form: CityApplication): Promise<TeamReply<unknown>> {
  return teamPost('team/v1/city/applyCity', form)
}

export interface CityTile {
  cityName?: string
  backImage?: string
  isMatch?: boolean
}

/** A page of the cities of a tier (1 to 4). */
export function getCity(
  body: TeamPageRequest & { level: number; userId: Id | undefined },
): Promise<TeamReply<TeamPageOf<CityTile>>> {
  return teamPost('team/v1/city/getCity', body)
}

/** The name, identity number and phone the member typed. */
export interface IdentityForm {
  name: string
  cardNo: string
  phone: string
}

/** Whether name, identity number and phone belong together (`data` true). */
export function threeElements(form: IdentityForm, userId: Id | undefined): Promise<ApiReply<boolean | null>> {
  return request<ApiReply<boolean | null>>({
    url: 'v3/real/front/real/threeElements',
    method: 'POST',
    data: { name: form.name, phone: form.phone, cardNo: form.cardNo, userId },
  })
}

/** The server check of a passed liveness detection: `data.result` true when verified. */
export function realPerson(
  info: Pick<IdentityForm, 'name' | 'cardNo'>,
  token: string,
  userId: Id | undefined,
): Promise<ApiReply<{ result?: boolean } | null>> {
  return request<ApiReply<{ result?: boolean } | null>>({
    url: 'v3/real/front/real/realPerson',
    method: 'POST',
    data: { cardNo: info.cardNo, name: info.name, token, userId },
  })
}
