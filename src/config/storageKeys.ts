// Every key the app keeps in the platform's key-value storage (values keep
// their type), with whose it is: a user's key belongs to the signed-in user,
// a device's key stays with the phone whoever signs in.
//
// | name                       | key                          | owner  | value                                   | written by                                    | read by                                   |
// |----------------------------|------------------------------|--------|-----------------------------------------|-----------------------------------------------|-------------------------------------------|
// | token                      | token                        | user   | text: the sign-in token                 | sign-in pages                                 | the request layer at each call            |
// | userInfo                   | userInfo                     | user   | record: the signed-in user              | sign-in pages; last questionnaire page        | the loading page, nearly every page       |
// | guideInfo                  | guideInfo                    | user   | JSON text: the questionnaire record     | the questionnaire pages                       | the questionnaire pages                   |
// | userBasicInfo              | userBasicInfo                | user   | record: the basic information           | the loading page, the home page               | the home page, the user's posts page      |
// | foodInfo                   | foodInfo                     | user   | JSON text: a recognition hand-over      | the camera page                               | the result pages                          |
// | publishData                | publishData                  | user   | JSON text: the post to publish          | the recognition result page                   | the publishing page                       |
// | foodSelectedList           | foodSelectedList             | user   | the food selection hand-over            | the food record and search pages              | the same pages                            |
// | sportSelectedList          | sportSelectedList            | user   | the exercise selection hand-over        | the exercise record and search pages          | the same pages                            |
// | addFood                    | addFood                      | user   | text "1": a custom food was added       | the custom food page                          | the food record page                      |
// | addSport                   | addSport                     | user   | text "1": a custom exercise was added   | the custom exercise page                      | the exercise record page                  |
// | updateReminderTime         | updateReminderTime           | device | number: ms since the epoch              | the update manager when the user postpones    | the update manager at launch              |
// | pushNotificationEnabled    | push_notification_enabled    | device | boolean; absent counts true             | the settings page                             | initStepCounting, the settings page       |
// | stepCheck                  | stepCheck                    | device | text "1"                                | initStepCounting after the first refusal      | initStepCounting                          |
// | sportsPermissionRequested  | sports_permission_requested  | device | boolean true: motion-data notice seen   | step page, home page, exercise record page    | the same pages                            |
// | cameraPermissionRequested  | camera_permission_requested  | device | boolean true: camera notice seen        | pages that take a photo                       | the same pages                            |
// | storagePermissionRequested | storage_permission_requested | device | boolean true: album notice seen         | pages that pick from the album                | the same pages                            |

type Owner = 'user' | 'device'

const TABLE = {
  token: { key: 'token', owner: 'user' },
  userInfo: { key: 'userInfo', owner: 'user' },
  guideInfo: { key: 'guideInfo', owner: 'user' },
  userBasicInfo: { key: 'userBasicInfo', owner: 'user' },
  foodInfo: { key: 'foodInfo', owner: 'user' },
  publishData: { key: 'publishData', owner: 'user' },
  foodSelectedList: { key: 'foodSelectedList', owner: 'user' },
  sportSelectedList: { key: 'sportSelectedList', owner: 'user' },
  addFood: { key: 'addFood', owner: 'user' },
  addSport: { key: 'addSport', owner: 'user' },
  updateReminderTime: { key: 'updateReminderTime', owner: 'device' },
  pushNotificationEnabled: { key: 'push_notification_enabled', owner: 'device' },
  stepCheck: { key: 'stepCheck', owner: 'device' },
  sportsPermissionRequested: { key: 'sports_permission_requested', owner: 'device' },
  cameraPermissionRequested: { key: 'camera_permission_requested', owner: 'device' },
  storagePermissionRequested: { key: 'storage_permission_requested', owner: 'device' },
} as const satisfies Record<string, { key: string; owner: Owner }>

type Table = typeof TABLE
export type StorageName = keyof Table
export type StorageKey = Table[StorageName]['key']

/** The key of each name: `kit.getStorageSync(STORAGE_KEYS.userInfo)`. */
export const STORAGE_KEYS = Object.freeze(
  Object.fromEntries(Object.entries(TABLE).map(([name, e]) => [name, e.key])) as { readonly [N in StorageName]: Table[N]['key'] },
)

export function userKeys(): StorageKey[] {
  return Object.values(TABLE)
    .filter((e) => e.owner === 'user')
    .map((e) => e.key)
}
