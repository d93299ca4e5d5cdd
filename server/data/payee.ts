// The sample payee-account application form the stand-in serves for download.
export const PAYEE_FORM_NAME = 'Dranvik拍经销商收款账户申请单.html'

/**
 * Builds the table body by pairing each label with an empty cell to be filled in by hand. Labels
 * enter the markup as written, so they must be valid HTML.
 */
export function payeeFormDocument(): string {
  const rows = ['经销商名称', '经销商代码', '开户名称', '开户银行', '银行账号', '联系人', '联系电话']
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Dranvik拍经销商收款账户申请单</title></head><body>
<h1>Dranvik拍经销商收款账户申请单</h1>
<table border="1" cellpadding="8">${rows.map((r) => `<tr><th>${r}</th><td style="width:240px"></td></tr>`).join('')}</table>
<p>经销商盖章：</p><p>日期：</p>
</body></html>`
}
