// The catalogue of server calls: one function per endpoint. Each one copies
// the caller's options over its own path and method and hands the result to
// the request layer, so a key the caller gives (also `method`) wins.
//
// Every function is made with a reader (`call(path, method, read)`) and
// answers the envelope with `response` already read into its reply type (see
// `./replies/`); failures pass through unchanged. The catalogue is grouped
// in blocks, one per area, and each block imports its own readers.
import { request, requestAhead, upload } from './request'
import type { RequestCallOptions, ResponseEnvelope, UploadCallOptions } from './request'

/** What a catalogue function takes. */
export interface ApiOptions {
  data?: unknown
  method?: string
  showLoading?: boolean
  url?: string
  baseUrl?: string
  timeout?: number
}

/** What the two picture uploads take; a `data` record given to them is not sent. */
export interface ApiUploadOptions {
  name?: string
  filePath?: string
  formData?: Record<string, unknown>
  data?: unknown
  url?: string
  baseUrl?: string
  timeout?: number
  files?: unknown
  file?: unknown
}

/** Turns the raw `response` of a reply into its type; never throws. */
export type Reader<T> = (raw: unknown) => T

export type ApiCall<T = unknown> = (options?: ApiOptions) => Promise<ResponseEnvelope<T>>
export type ApiUploadCall<T = unknown> = (options?: ApiUploadOptions) => Promise<ResponseEnvelope<T>>

/** For calls whose callers use only the fact that they succeeded. */
export const unread: Reader<unknown> = (raw) => raw

function readWith<T>(sent: Promise<ResponseEnvelope>, read: Reader<T>): Promise<ResponseEnvelope<T>> {
  return sent.then((env) => ({ ...env, response: read(env.response) }))
}

/** A catalogue function; a reading one can also be sent ahead of the call that needs it (`requestAhead`). */
export type AheadCall<T = unknown> = ApiCall<T> & { ahead(options?: ApiOptions): void }

function call<T>(url: string, method: string | undefined, read: Reader<T>): AheadCall<T> {
  const base: RequestCallOptions = method ? { url, method } : { url }
  const fn = (options: ApiOptions = {}) => readWith(request({ ...base, ...(options as RequestCallOptions) }), read)
  return Object.assign(fn, { ahead: (options: ApiOptions = {}) => requestAhead({ ...base, ...(options as RequestCallOptions) }) })
}

function uploadCall<T>(url: string, read: Reader<T>): ApiUploadCall<T> {
  return (options: ApiUploadOptions = {}) => {
    // `data` is not part of an upload: it is dropped here.
    const { data: _ignored, ...rest } = options
    void _ignored
    return readWith(upload({ url, ...(rest as UploadCallOptions) }), read)
  }
}

// Sign-in, SMS and account (the first five have no method of their own: their callers pass GET)
import { readLoginResult, readProviderSignIn } from './replies/signIn'
export const userToken = call('/y_userinfo/userToken', undefined, readLoginResult)
export const sendMessageqklt = call('/y_userinfo/sendMessageqklt', undefined, unread)
export const sendMessageSys = call('/y_userinfo/sendMessageSys', undefined, unread)
export const exitwxaccessmobile = call('/vemo/exitwxaccessmobile', undefined, readProviderSignIn)
export const wxaccesstoken = call('/vemo/wxaccesstoken', undefined, readLoginResult)
export const logoutuseryq = call('/y_userinfo/logoutuseryq', 'GET', unread)

// Questionnaire and basic information
import { readActivityLevels, readEatingHabits, readExecutionPlans, readSportTasks, readUserBasicInfo } from './replies/questionnaire'
export const getactivity = call('/qkltv2/getactivity', 'GET', readActivityLevels)
export const getexecution = call('/qkltv2/getexecution', 'GET', readExecutionPlans)
export const geteating = call('/qkltv2/geteating', 'GET', readEatingHabits)
export const getsporttask = call('/qkltv2/getsporttask', 'GET', readSportTasks)
export const postbasicinformationnew = call('/qkltv2/postbasicinformationnew', 'POST', unread)
export const resetinformation = call('/qkltv2/resetinformation', 'POST', unread)
export const postbasicinformation = call('/qkltv2/postbasicinformation', 'POST', unread)
export const getbasicinformation = call('/qkltv2/getbasicinformation', 'GET', readUserBasicInfo)
export const updatebasicinformation = call('/qkltv2/updatebasicinformation', 'POST', unread)

// Home, plan and weight (the version stays unread: the update manager reads it with its own rule)
import { readDaySummary, readPlanDays, readReviewDue, readTodayWeight } from './replies/home'
export const getindex = call('/qkltv2/getindex', 'GET', readDaySummary)
export const getindexplan = call('/qkltv2/getindexplan', 'GET', readPlanDays)
export const exchangedish = call('/qkltv2/exchangedish', 'GET', readPlanDays)
export const gettodayweight = call('/qkltv2/gettodayweight', 'GET', readTodayWeight)
export const posttodayweight = call('/qkltv2/posttodayweight', 'POST', unread)
export const posttodaystep = call('/qkltv2/posttodaystep', 'POST', unread)
export const taskReset = call('/qkltv2/reset', 'GET', unread)
export const postclientid = call('/qkltv2/postclientId', 'POST', unread)
export const getuserjudge = call('/qkltv2/getuserjudge', 'GET', readReviewDue)
export const putuserjudge = call('/qkltv2/putuserjudge', 'GET', unread)
export const getVersion = call('/qkltv2/getversion', 'GET', unread)

// Dishes, AI chat and food restrictions
import { readDishComments, readDishDetail, readFavourite } from './replies/dishes'
import { readChatAnswer } from './replies/chat'
import { readIngredientClasses, readIngredientPage, readIngredients } from './replies/restrictions'
export const getindexdish = call('/qkltv2/getindexdish', 'GET', readDishDetail)
export const getcomments = call('/qkltv2/getcomments', 'GET', readDishComments)
export const postcomments = call('/qkltv2/postcomments', 'POST', unread)
export const getfavoriteresultindex = call('/qkltv2/getfavoriteresultindex', 'GET', readFavourite)
export const postfavoritedish = call('/qkltv2/postfavoritedish', 'POST', unread)
export const postdishai = call('/qkltv2/postdishai', 'POST', readChatAnswer)
export const postcaipuai = call('/qkltv2/postcaipuai', 'POST', readChatAnswer)
export const getshicaitype = call('/qkltv2/getshicaitype', 'GET', readIngredientClasses)
export const getshicai = call('/qkltv2/getshicai', 'GET', readIngredientPage)
export const getshicaibykey = call('/qkltv2/getshicaibykey', 'GET', readIngredients)
export const getrestriction = call('/qkltv2/getrestriction', 'GET', readIngredients)
export const postrestriction = call('/qkltv2/postrestriction', 'GET', unread)

// Daily tasks
import { readReward, readTaskProgress, readTaskSettings } from './replies/tasks'
export const getsporttaskuid = call('/qkltv2/getsporttaskuid', 'GET', readTaskProgress)
export const updatecan = call('/qkltv2/updatecan', 'GET', readReward)
export const getdailysport = call('/qkltv2/getdailysport', 'GET', readTaskSettings)
export const updatedailysport = call('/qkltv2/updatedailysport', 'POST', unread)

// Food and exercise catalogues and custom entries (a favourite mark is read as the dish detail's)
import { readCatalogueClasses, readFoods, readSports, readTodaySteps } from './replies/recording'
export const getcaiputype = call('/qkltv2/getcaiputype', 'GET', readCatalogueClasses)
export const getcaipu = call('/qkltv2/getcaipu', 'GET', readFoods)
export const getcaipubykey = call('/qkltv2/getcaipubykey', 'GET', readFoods)
export const getfavoriteresult = call('/qkltv2/getfavoriteresult', 'GET', readFavourite)
export const postfavorite = call('/qkltv2/postfavorite', 'POST', unread)
export const postcaipu = call('/qkltv2/postcaipu', 'POST', unread)
export const deletecaipu = call('/qkltv2/deletecaipu', 'GET', unread)
export const postdishtofood = call('/qkltv2/postdishtofood', 'POST', readFoods)
export const uploadFoodImage = uploadCall('/qkltv2/uploadpicdish', readUploadedPath)
export const getsporttype = call('/qkltv2/getsporttype', 'GET', readCatalogueClasses)
export const getsports = call('/qkltv2/getsports', 'GET', readSports)
export const getsportbykey = call('/qkltv2/getsportbykey', 'GET', readSports)
export const postsports = call('/qkltv2/postsports', 'POST', unread)
export const gettodaystep = call('/qkltv2/gettodaystep', 'GET', readTodaySteps)
export const getstepoff = call('/qkltv2/getstepoff', 'GET', unread)

// Records, recognition and portion pictures
import { readDayDetail, readMonthDays, readWeekStrip } from './replies/dayRecord'
import { readClassNames, readIngredientResult, readPortionPictures, readRecognitionResult, readUploadedPath } from './replies/camera'
export const postrecord = call('/qkltv2/postrecord', 'POST', unread)
export const getrecord = call('/qkltv2/getrecord', 'GET', readDayDetail)
export const updaterecord = call('/qkltv2/updaterecord', 'POST', unread)
export const getmonth = call('/qkltv2/getmonth', 'GET', readMonthDays)
export const gettoday = call('/qkltv2/gettoday', 'GET', readWeekStrip)
export const getpicture = call('/qkltv2/getpicture', 'GET', readRecognitionResult)
export const getingredient = call('/qkltv2/getingredient', 'GET', readIngredientResult)
export const getestimatetype = call('/qkltv2/getestimatetype', 'GET', readClassNames)
export const getestimate = call('/qkltv2/getestimate', 'GET', readPortionPictures)
export const getestimatebykey = call('/qkltv2/getestimatebykey', 'GET', readPortionPictures)

// Profile, charts, messages and achievements
import { readAchievements, readDataTable, readHasUnread, readMyPosts, readReceivedMessages, readSharePicture } from './replies/profile'
export const geteatdatatable = call('/qkltv2/geteatdatatable', 'GET', readDataTable)
export const getsportdatatable = call('/qkltv2/getsportdatatable', 'GET', readDataTable)
export const getweightdatatable = call('/qkltv2/getweightdatatable', 'GET', readDataTable)
export const getuserachievement = call('/achievement/getuserachievement', 'GET', readAchievements)
export const gettransfer = call('/qkltv2/gettransfer', 'GET', readSharePicture)
export const getmymessages = call('/square/getmymessages', 'GET', readReceivedMessages)
export const getmymessagesread = call('/square/getmymessagesread', 'GET', readHasUnread)
export const getmycommentsection = call('/square/getmycommentsection', 'GET', readMyPosts)
export const postcomplaint = call('/complaint/postcomplaint', 'POST', unread)

// Community square
import { readCommentSection, readFeedPage } from './replies/square'
export const getcommentsection = call('/square/getcommentsection', 'GET', readFeedPage)
export const getcommentsectionbyid = call('/square/getcommentsectionbyid', 'GET', readCommentSection)
export const postcommentsection = call('/square/postcommentsection', 'POST', unread)
export const postcommentsectionSquare = call('/square/postcommentsection', 'POST', unread)
export const postlike = call('/square/postlike', 'POST', unread)
export const deletemycommentsection = call('/square/deletemycommentsection', 'GET', unread)

// Pictures
export const uploadImage = uploadCall('/shop/uploadpicvue', readUploadedPath)

/** Every server call by name. */
export const apiCatalog = {
  userToken,
  sendMessageqklt,
  sendMessageSys,
  exitwxaccessmobile,
  wxaccesstoken,
  logoutuseryq,
  getactivity,
  getexecution,
  geteating,
  getsporttask,
  postbasicinformationnew,
  resetinformation,
  postbasicinformation,
  getbasicinformation,
  updatebasicinformation,
  getindex,
  getindexplan,
  exchangedish,
  gettodayweight,
  posttodayweight,
  posttodaystep,
  taskReset,
  postclientid,
  getuserjudge,
  putuserjudge,
  getVersion,
  getindexdish,
  getcomments,
  postcomments,
  getfavoriteresultindex,
  postfavoritedish,
  postdishai,
  postcaipuai,
  getshicaitype,
  getshicai,
  getshicaibykey,
  getrestriction,
  postrestriction,
  getsporttaskuid,
  updatecan,
  getdailysport,
  updatedailysport,
  getcaiputype,
  getcaipu,
  getcaipubykey,
  getfavoriteresult,
  postfavorite,
  postcaipu,
  deletecaipu,
  postdishtofood,
  uploadFoodImage,
  getsporttype,
  getsports,
  getsportbykey,
  postsports,
  gettodaystep,
  getstepoff,
  postrecord,
  getrecord,
  updaterecord,
  getmonth,
  gettoday,
  getpicture,
  getingredient,
  getestimatetype,
  getestimate,
  getestimatebykey,
  geteatdatatable,
  getsportdatatable,
  getweightdatatable,
  getuserachievement,
  gettransfer,
  getmymessages,
  getmymessagesread,
  getmycommentsection,
  postcomplaint,
  getcommentsection,
  getcommentsectionbyid,
  postcommentsection,
  postcommentsectionSquare,
  postlike,
  deletemycommentsection,
  uploadImage,
} as const

export type ApiName = keyof typeof apiCatalog

export default apiCatalog
