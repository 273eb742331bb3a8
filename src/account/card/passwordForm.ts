/** The stars shown for the password: six when the length is unknown, else one per character. */
export function passwordStars(passNum: unknown): string {
  if (passNum === null || passNum === undefined || passNum === '') return '******'
  const n = Number(passNum)
  if (!Number.isFinite(n) || n < 0) return '******'
  return '*'.repeat(Math.min(Math.floor(n), 64))
}

export interface PasswordForm {
  oldpassword: string
  newpassword: string
  is_newpassword: string
}

/** The first reason the form cannot be sent, or null. The service judges the rule itself. */
export function formProblem(form: PasswordForm): string | null {
  if (!form.oldpassword) return '原密码不能为空'
  if (!form.newpassword) return '新密码不能为空'
  if (!form.is_newpassword) return '确认密码不能为空'
  if (form.is_newpassword !== form.newpassword) return '确认密码输入与首次输入不一致'
  return null
}
