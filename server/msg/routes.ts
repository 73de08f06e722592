// Verification codes by SMS and e-mail, and the image captcha in front of the registration SMS.
import type { FastifyInstance } from 'fastify'
import { optionalMember } from '../auth'
import { captchaPng } from '../codes'
import { hasChangeTicket } from '../security/state'
import { ApiRefusal, bodyFields, FAILED, ok } from '../reply'

const CONFLICT = 267

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[A-Za-z]{2,6}$/

// the demo (`npm start`) sends no real SMS or e-mail: its console is where a user reads the codes
function sent(to: string, code: string): void {
  if (process.env.QUENLO_SHOW_CODES === '1') console.log(`[demo] code ${code} sent to ${to}`)
}

export default async function msgRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  const codes = state.codes

  function sendSms(mobile: string | undefined, purpose: string): string {
    if (!mobile || !MOBILE.test(mobile)) throw new ApiRefusal(FAILED, '请输入正确的手机号')
    sent(mobile, codes.issue(mobile, purpose, 6))
    return '验证码已发送'
  }

  // SMS code for sign-in ("free"), reset and phone binding ("wxAuth")
  app.get('/v3/msg/front/commons/smsCode', async (req) => {
    const q = bodyFields(req.query)
    return ok(null, sendSms(q.mobile, q.type || 'free'))
  })

  app.get('/v3/captcha/common/getCaptcha', async () => {
    const { key, text } = codes.newCaptcha()
    return ok({ key, captcha: captchaPng(text).toString('base64') })
  })

  // SMS code behind the image captcha (registration)
  app.get('/v3/msg/front/commons/getCaptcha', async (req) => {
    const q = bodyFields(req.query)
    if (!codes.checkCaptcha(q.verifyKey ?? '', q.verifyCode ?? '', true)) throw new ApiRefusal(FAILED, '图形验证码错误')
    return ok(null, sendSms(q.mobile, 'register'))
  })

  // codes to the member's own phone or e-mail ("old"), or to a new one ("new")
  app.get('/v3/msg/front/commons/sendVerifyCode', async (req) => {
    const q = bodyFields(req.query)
    const member = optionalMember(req)
    const to = q.verifyAddr ?? ''
    if (q.changeType === 'old' && member) {
      const own = q.verifyType === '1' ? member.profile.memberEmail : member.memberMobile
      if (own !== to) throw new ApiRefusal(FAILED, '只能发送到已绑定的账号')
    }
    // a code for the new address only after the bound one was proven (the ticket lapses)
    if (
      q.changeType === 'new' &&
      member &&
      !hasChangeTicket(state, member, q.verifyType === '1' ? 'email' : 'mobile')
    ) {
      throw new ApiRefusal(CONFLICT, '身份验证已过期，请重新验证')
    }
    if (q.verifyType === '1') {
      if (!EMAIL.test(to)) throw new ApiRefusal(FAILED, '请输入正确的邮箱')
      sent(to, codes.issue(to, q.changeType || 'bind', 4))
      return ok(null, '验证码已发送')
    }
    return ok(null, sendSms(to, q.changeType || 'verify'))
  })

  // test-only: the last code sent to an address, and a captcha's text
  app.get('/__test/codes', async (req) => {
    const q = bodyFields(req.query)
    return { code: codes.last(q.to ?? '')?.code ?? null, purpose: codes.last(q.to ?? '')?.purpose ?? null }
  })
  app.get('/__test/captcha', async (req) => ({ text: codes.captchaText(bodyFields(req.query).key ?? '') ?? null }))
}
