/** The platform's agreement pages the app links to, by path under /h5/, with their titles. */
export const AGREEMENT_TITLES: Record<string, string> = {
  'agreement-privacy': '隐私政策',
  'agreement-service': '用户服务协议',
  'agreement-collect-info': '个人信息收集清单',
  'agreement-third-party-share-list': '第三方共享清单',
  'agreement-agent-service-standard': '经纪人服务标准',
  'agreement-automatic-renewal': '自动续费协议',
  // The pages of an order's contract and refund agreement (the order comes in the query).
  'contract-service': '电子合同',
  'contract-sign': '签署合同',
  'agreement-refund': '退款协议',
};

/** The page of an agreement ("agreement-privacy", also as "agreement-privacy/" or ".../index.html"), or null. */
export function agreementPage(path: string): string | null {
  const name = /^([\w-]+)(?:\/(?:index\.html)?)?$/.exec(path)?.[1];
  const title = name && Object.hasOwn(AGREEMENT_TITLES, name) ? AGREEMENT_TITLES[name] : undefined;
  return title ? renderAgreement(title) : null;
}

function renderAgreement(title: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 24px 20px; font: 15px/1.7 sans-serif; color: #262626; }
h1 { font-size: 20px; margin: 0 0 16px; }
.insets { margin-top: 24px; color: #8c8c8c; font-size: 13px; }
</style>
</head>
<body>
<h1 data-testid="h5-title">${title}</h1>
<p>本页是本地环境的${title}示例，正式内容由平台提供。</p>
<p class="insets" id="insets"></p>
<script>
  // Shows the safe-area query the app passed, if any.
  var q = new URLSearchParams(location.search);
  if (q.has('top') || q.has('bottom')) document.getElementById('insets').textContent = 'top=' + q.get('top') + ' bottom=' + q.get('bottom');
</script>
</body>
</html>
`;
}
