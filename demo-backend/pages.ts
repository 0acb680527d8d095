/**
 * Builds the policy pages once, when the module loads, and keeps the finished HTML under the path
 * of each page. Title and paragraphs go into the markup as they are, so they must be fixed,
 * HTML-ready text; the title serves as both document title and heading.
 */
function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:16px/1.7 system-ui,sans-serif;margin:0 auto;max-width:720px;padding:24px;color:#333}h1{font-size:22px}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`
}

/** Policy pages that the app's privacy prompt opens. */
export const POLICY_PAGES: Record<string, string> = {
  '/page/webapp/PrivacyPolicy.html': page('隐私政策', [
    '本页面属于 Pavoro 演示环境。演示环境中的账户、车场、订单和车牌均为示例数据，每次启动服务时都会重新生成。',
    '您在演示中上传的照片只保存在服务器内存中，用于展示识别与上报流程，服务停止后即被清除，不会用于其他用途。',
    '演示环境不会收集您的位置、通讯录或其他个人信息，也不会与任何第三方共享数据。',
  ]),
  '/page/webapp/TermsService.html': page('服务协议', [
    '本页面属于 Pavoro 演示环境，仅供了解和试用应用功能。',
    '演示中的缴费、开闸和优惠等操作均不会产生真实的费用，也不会控制任何真实设备。',
    '演示数据随时可能被重置，请勿在演示环境中保存重要信息。',
  ]),
}
