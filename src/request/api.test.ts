/*
 * Pins how each API call reaches the server and what comes back from it. A table lists name,
 * method and path; the first test runs every entry against a handler that always succeeds and
 * compares what was really sent. The later tests cover the options a caller may pass, such as
 * method, data and showLoading, and how a reply is read into its type or rejected. All of them
 * look at the shared list of requests, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTestKit } from '@/kit/testing'
import * as api from './api'
import { apiCatalog } from './api'

const { t, kit } = installTestKit({ platform: 'android' })

// Spies on kit and recorded requests would otherwise carry over, and t.requests[0] would belong to
// an earlier test.
afterEach(() => {
  vi.restoreAllMocks()
  t.requests.length = 0
})

/**
 * A function and not a constant, because the body of a Response can be read only once and each
 * call needs a new one.
 */
const ok = () => Response.json({ status: 200, success: true, msg: '', response: null })

// name, method sent when the caller gives none ("upload": multipart), path
const catalogue: Array<[string, string, string]> = [
  ['userToken', 'POST', '/y_userinfo/userToken'],
  ['sendMessageqklt', 'POST', '/y_userinfo/sendMessageqklt'],
  ['sendMessageSys', 'POST', '/y_userinfo/sendMessageSys'],
  ['exitwxaccessmobile', 'POST', '/vemo/exitwxaccessmobile'],
  ['wxaccesstoken', 'POST', '/vemo/wxaccesstoken'],
  ['logoutuseryq', 'GET', '/y_userinfo/logoutuseryq'],
  ['getactivity', 'GET', '/qkltv2/getactivity'],
  ['getexecution', 'GET', '/qkltv2/getexecution'],
  ['geteating', 'GET', '/qkltv2/geteating'],
  ['getsporttask', 'GET', '/qkltv2/getsporttask'],
  ['postbasicinformationnew', 'POST', '/qkltv2/postbasicinformationnew'],
  ['resetinformation', 'POST', '/qkltv2/resetinformation'],
  ['postbasicinformation', 'POST', '/qkltv2/postbasicinformation'],
  ['getbasicinformation', 'GET', '/qkltv2/getbasicinformation'],
  ['updatebasicinformation', 'POST', '/qkltv2/updatebasicinformation'],
  ['getindex', 'GET', '/qkltv2/getindex'],
  ['getindexplan', 'GET', '/qkltv2/getindexplan'],
  ['exchangedish', 'GET', '/qkltv2/exchangedish'],
  ['gettodayweight', 'GET', '/qkltv2/gettodayweight'],
  ['posttodayweight', 'POST', '/qkltv2/posttodayweight'],
  ['posttodaystep', 'POST', '/qkltv2/posttodaystep'],
  ['taskReset', 'GET', '/qkltv2/reset'],
  ['postclientid', 'POST', '/qkltv2/postclientId'],
  ['getuserjudge', 'GET', '/qkltv2/getuserjudge'],
  ['putuserjudge', 'GET', '/qkltv2/putuserjudge'],
  ['getVersion', 'GET', '/qkltv2/getversion'],
  ['getindexdish', 'GET', '/qkltv2/getindexdish'],
  ['getcomments', 'GET', '/qkltv2/getcomments'],
  ['postcomments', 'POST', '/qkltv2/postcomments'],
  ['getfavoriteresultindex', 'GET', '/qkltv2/getfavoriteresultindex'],
  ['postfavoritedish', 'POST', '/qkltv2/postfavoritedish'],
  ['postdishai', 'POST', '/qkltv2/postdishai'],
  ['postcaipuai', 'POST', '/qkltv2/postcaipuai'],
  ['getshicaitype', 'GET', '/qkltv2/getshicaitype'],
  ['getshicai', 'GET', '/qkltv2/getshicai'],
  ['getshicaibykey', 'GET', '/qkltv2/getshicaibykey'],
  ['getrestriction', 'GET', '/qkltv2/getrestriction'],
  ['postrestriction', 'GET', '/qkltv2/postrestriction'],
  ['getsporttaskuid', 'GET', '/qkltv2/getsporttaskuid'],
  ['updatecan', 'GET', '/qkltv2/updatecan'],
  ['getdailysport', 'GET', '/qkltv2/getdailysport'],
  ['updatedailysport', 'POST', '/qkltv2/updatedailysport'],
  ['getcaiputype', 'GET', '/qkltv2/getcaiputype'],
  ['getcaipu', 'GET', '/qkltv2/getcaipu'],
  ['getcaipubykey', 'GET', '/qkltv2/getcaipubykey'],
  ['getfavoriteresult', 'GET', '/qkltv2/getfavoriteresult'],
  ['postfavorite', 'POST', '/qkltv2/postfavorite'],
  ['postcaipu', 'POST', '/qkltv2/postcaipu'],
  ['deletecaipu', 'GET', '/qkltv2/deletecaipu'],
  ['postdishtofood', 'POST', '/qkltv2/postdishtofood'],
  ['uploadFoodImage', 'UPLOAD', '/qkltv2/uploadpicdish'],
  ['getsporttype', 'GET', '/qkltv2/getsporttype'],
  ['getsports', 'GET', '/qkltv2/getsports'],
  ['getsportbykey', 'GET', '/qkltv2/getsportbykey'],
  ['postsports', 'POST', '/qkltv2/postsports'],
  ['gettodaystep', 'GET', '/qkltv2/gettodaystep'],
  ['getstepoff', 'GET', '/qkltv2/getstepoff'],
  ['postrecord', 'POST', '/qkltv2/postrecord'],
  ['getrecord', 'GET', '/qkltv2/getrecord'],
  ['updaterecord', 'POST', '/qkltv2/updaterecord'],
  ['getmonth', 'GET', '/qkltv2/getmonth'],
  ['gettoday', 'GET', '/qkltv2/gettoday'],
  ['getpicture', 'GET', '/qkltv2/getpicture'],
  ['getingredient', 'GET', '/qkltv2/getingredient'],
  ['getestimatetype', 'GET', '/qkltv2/getestimatetype'],
  ['getestimate', 'GET', '/qkltv2/getestimate'],
  ['getestimatebykey', 'GET', '/qkltv2/getestimatebykey'],
  ['geteatdatatable', 'GET', '/qkltv2/geteatdatatable'],
  ['getsportdatatable', 'GET', '/qkltv2/getsportdatatable'],
  ['getweightdatatable', 'GET', '/qkltv2/getweightdatatable'],
  ['getuserachievement', 'GET', '/achievement/getuserachievement'],
  ['gettransfer', 'GET', '/qkltv2/gettransfer'],
  ['getmymessages', 'GET', '/square/getmymessages'],
  ['getmymessagesread', 'GET', '/square/getmymessagesread'],
  ['getmycommentsection', 'GET', '/square/getmycommentsection'],
  ['postcomplaint', 'POST', '/complaint/postcomplaint'],
  ['getcommentsection', 'GET', '/square/getcommentsection'],
  ['getcommentsectionbyid', 'GET', '/square/getcommentsectionbyid'],
  ['postcommentsection', 'POST', '/square/postcommentsection'],
  ['postcommentsectionSquare', 'POST', '/square/postcommentsection'],
  ['postlike', 'POST', '/square/postlike'],
  ['deletemycommentsection', 'GET', '/square/deletemycommentsection'],
  ['uploadImage', 'UPLOAD', '/shop/uploadpicvue'],
]

describe('catalogue', () => {
  it('holds the 83 calls, each sending its own method to its own path', async () => {
    t.handler = ok
    const upload = vi.spyOn(kit, 'uploadFile')
    // Sorted names on both sides, so a call missing from the table fails just as one missing from
    // the catalogue does; the order is free.
    expect(Object.keys(apiCatalog).sort()).toEqual(catalogue.map((r) => r[0]).sort())
    expect(catalogue).toHaveLength(83)
    const sent: Array<[string, string, string]> = []
    for (const [name] of catalogue) {
      const fn = (apiCatalog as Record<string, (o?: object) => Promise<unknown>>)[name]
      // The named export and the catalogue entry must be one and the same function, so callers get
      // equal behaviour either way.
      expect((api as Record<string, unknown>)[name]).toBe(fn)
      // The spy still passes calls on to the real upload; clearing it and the request list in each
      // round makes both speak for the current call only.
      upload.mockClear()
      t.requests.length = 0
      // All calls get the same options and no method, so the default is what shows. The file
      // fields matter to the uploads alone.
      await fn({ filePath: '/tmp/photo-1.jpg', name: 'Files', showLoading: false })
      const r = t.requests[0]
      // An upload goes out as POST, so the method cannot tell it from a normal call; the spy does.
      // The /api prefix is cut off because the table leaves it out.
      sent.push([name, upload.mock.calls.length ? 'UPLOAD' : r.method, r.path.replace(/^\/api/, '')])
    }
    // Comparing after the loop lets a failure show all wrong entries together instead of stopping
    // at the first.
    expect(sent).toEqual(catalogue)
  })

  it('works without an options record', async () => {
    t.handler = ok
    await expect(api.getactivity()).resolves.toMatchObject({ success: true })
    expect(t.requests[0]).toMatchObject({ method: 'GET', path: '/api/qkltv2/getactivity', query: {} })
  })
})

describe('options', () => {
  // The method decides where the data travels: with POST it is the body and the query stays empty,
  // with GET it is the query and there is no body.
  it("the caller's method wins: userToken sends POST without one and the query with GET", async () => {
    t.handler = ok
    const data = { name: '13800138000', code: '1234', istype: '6' }
    await api.userToken({ data })
    await api.userToken({ data, method: 'GET' })
    expect(t.requests.map((r) => [r.method, r.query, r.body])).toEqual([
      ['POST', {}, data],
      ['GET', data, undefined],
    ])
  })

  // Two names for one endpoint; the calls differ only in the data given, here a parentid of 0
  // against one of 9 with a replied user.
  it('postcommentsection and postcommentsectionSquare post to the same path', async () => {
    t.handler = ok
    await api.postcommentsection({ data: { parentid: 0, replieduid: '' } })
    await api.postcommentsectionSquare({ data: { parentid: 9, replieduid: 4 } })
    expect(t.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/square/postcommentsection', { parentid: 0, replieduid: '' }],
      ['POST', '/api/square/postcommentsection', { parentid: 9, replieduid: 4 }],
    ])
  })

  // The list itself is the body, not wrapped in a record, and its order and element types stay as
  // given.
  it('updatedailysport and postdishtofood send a list as the JSON body', async () => {
    t.handler = ok
    const tasks = [{ uid: 1, sportsid: 2, setparam: 3, status: 1 }]
    await api.updatedailysport({ data: tasks })
    await api.postdishtofood({ data: ['11', '12'] })
    expect(t.requests.map((r) => r.body)).toEqual([tasks, ['11', '12']])
  })

  // These calls write although they use GET, so they must not be taken for harmless reads that can
  // be repeated or cached. The fields are strings because that is how they read back from a query
  // string; the "0" shows that a zero is sent along and not dropped.
  it.each([
    ['postrestriction', { foodids: '1,2,3', uid: '7' }],
    ['deletecaipu', { caipuid: '5' }],
    ['deletemycommentsection', { id: '8' }],
    ['updatecan', { uid: '7', usersportstaskid: '0' }],
    ['putuserjudge', { uid: '7' }],
    ['taskReset', { uid: '7' }],
    ['logoutuseryq', { uid: '7' }],
  ])('%s changes data with GET: its fields travel in the query string', async (name, data) => {
    t.handler = ok
    await (apiCatalog as Record<string, (o: object) => Promise<unknown>>)[name]({ data })
    expect(t.requests[0]).toMatchObject({ method: 'GET', query: data, body: undefined })
  })

  it('the uploads send the file under the given field and not a given data record', async () => {
    t.handler = ok
    // The uid is passed only to show that it gets lost: it appears neither in the query nor in the
    // body, whose one field is the file. A caller cannot send extra fields this way.
    await api.uploadFoodImage({ name: 'Files', filePath: '/tmp/photo-1.jpg', data: { uid: 3 } })
    expect(t.requests[0]).toMatchObject({ method: 'POST', path: '/api/qkltv2/uploadpicdish', query: {} })
    expect(t.requests[0].body).toEqual({ Files: expect.stringMatching(/^<file /) })
  })

  it('showLoading false keeps a call in the background', async () => {
    t.handler = ok
    const show = vi.spyOn(kit, 'showLoading')
    // The spy watches kit.showLoading, so even a brief indicator would fail the test.
    await api.getVersion({ showLoading: false })
    expect(show).not.toHaveBeenCalled()
  })
})

describe('replies read into their types', () => {
  // Returns a handler that builds a new response for each request, so one scripted body can answer
  // several calls.
  const reply = (body: unknown) => () => Response.json(body)
  const user = { id: 7, isguided: 1, nickname: '小栗' }

  // Reading keeps the known fields and drops extra. If the token is missing, the whole payload
  // becomes null while success stays true, so callers must be ready for a null response even after
  // a successful call.
  it('a call with a reader answers the envelope with the read payload', async () => {
    t.handler = reply({ status: 200, success: true, msg: '', response: { token: 'tk', platfrom: user, extra: 1 } })
    await expect(api.userToken({ method: 'GET' })).resolves.toEqual({
      status: 200,
      success: true,
      msg: '',
      response: { token: 'tk', platfrom: user },
    })
    t.handler = reply({ status: 200, success: true, msg: '', response: { platfrom: user } })
    await expect(api.userToken({ method: 'GET' })).resolves.toMatchObject({ success: true, response: null })
  })

  // The stored path has to be a plain string; a record that merely contains the path is read as
  // null, again without rejecting.
  it('an upload answers the stored path read too', async () => {
    t.handler = reply({ status: 200, success: true, msg: '', response: 'upload/a.jpg' })
    await expect(api.uploadImage({ name: 'Files', filePath: '/tmp/photo-1.jpg' })).resolves.toMatchObject({ response: 'upload/a.jpg' })
    t.handler = reply({ status: 200, success: true, msg: '', response: { path: 'upload/a.jpg' } })
    await expect(api.uploadFoodImage({ name: 'Files', filePath: '/tmp/photo-1.jpg' })).resolves.toMatchObject({ response: null })
  })

  it('a refused call rejects with the envelope as the server sent it', async () => {
    // The token is a number on purpose: a reader would not let it through unchanged, so getting it
    // back shows that refused replies skip the reading and keep msg for the caller.
    const refused = { status: 200, success: false, msg: '验证码错误', response: { token: 1 } }
    t.handler = reply(refused)
    await expect(api.userToken({ method: 'GET' })).rejects.toEqual(refused)
  })
})
