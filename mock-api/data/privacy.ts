// The privacy page that the app shows in its web view.

const sections: Array<[string, string[]]> = [
  [
    '我们收集的信息',
    [
      '注册与登录：手机号码、短信验证码，以及您选择使用的第三方账号授权信息。',
      '健康档案：您在问卷中填写的性别、身高、体重、出生日期、目标和生活习惯，用于为您生成饮食与运动计划。',
      '记录数据：饮食、运动、体重、步数记录，以及您上传用于识别的餐食照片。',
      '设备信息：用于推送通知的设备标识，以及保障服务安全所需的基础设备信息。',
    ],
  ],
  [
    '我们如何使用信息',
    [
      '为您计算每日热量目标、生成个性化食谱，并展示饮食和运动统计。',
      '识别您拍摄的餐食或营养成分表，帮助您更方便地记录。',
      '在您开启通知时，向您发送点赞、评论等社区消息。',
    ],
  ],
  [
    '信息的共享与保护',
    [
      '我们不会出售您的个人信息。除法律法规要求外，未经您的同意不会向第三方提供。',
      '您在广场公开发布的内容和昵称、头像会被其他用户看到，请谨慎分享个人隐私。',
      '我们采用加密传输和访问控制等措施保护您的数据安全。',
    ],
  ],
  [
    '您的权利',
    [
      '您可以在“我的—个人资料”中查看和修改个人信息。',
      '您可以在“设置”中关闭推送通知、退出登录或注销账号；注销后您的数据将被删除且无法恢复。',
      '如对本政策有疑问，可通过“我的—投诉建议”与我们联系。',
    ],
  ],
]

/**
 * Built once, when the module loads, so later changes to `sections` would not show. Each pair
 * becomes one section: its first item is the heading and its second the list entries. The inner
 * `join('')` is needed because an array put straight into a template string would gain commas
 * between the items. The texts go in unescaped, so they must already be valid HTML. The update
 * date is fixed text and has to be changed by hand along with the wording. Styles are inline, so
 * the page needs no stylesheet request.
 */
export const PRIVACY_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>隐私政策 · 晴空栗团</title>
<style>
  body { margin: 0; background: #f5dcc9; color: #2b1d03; font: 15px/1.7 'MyCustomFont', 'Noto Sans CJK SC', 'PingFang SC', sans-serif; }
  header { padding: 28px 20px 12px; text-align: center; }
  h1 { margin: 0; font-size: 22px; color: #ae581b; }
  .date { color: #918b80; font-size: 13px; }
  section { background: #fffaf4; margin: 12px 16px; padding: 14px 16px; border-radius: 16px; box-shadow: 0 2px 6px rgba(107, 63, 34, .08); }
  h2 { margin: 0 0 6px; font-size: 17px; color: #6b3f22; }
  li { margin: 4px 0; }
  ul { padding-left: 20px; margin: 0; }
  footer { text-align: center; color: #918b80; font-size: 13px; padding: 16px 0 32px; }
</style>
</head>
<body>
<header><h1>晴空栗团隐私政策</h1><div class="date">更新日期：2025年1月1日</div></header>
<section><p style="margin:0">欢迎使用晴空栗团（栗团饮食管理）。我们非常重视您的个人信息和隐私保护，请您在使用前仔细阅读本政策。</p></section>
${sections.map(([h, items]) => `<section><h2>${h}</h2><ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul></section>`).join('\n')}
<footer>栗团陪你吃好每一餐</footer>
</body>
</html>
`
