import { describe, expect, it } from 'vitest'
import { MODIFY, openScreen, REBIND, RESET, type AccountScreen } from './screens'

const HINT_PASSWORD = '为保证帐号安全，不建议使用重复或连续字符作为密码'

describe.each<[string, AccountScreen, string, string, string, [label: string, placeholder: string][]]>([
  ['reset', RESET, '忘记密码', '完  成', HINT_PASSWORD, [['手机号码', '请输入已绑定的手机号码'], ['验证码', '请输入验证码'], ['新密码', '请输入新密码']]],
  ['change', MODIFY, '修改密码', '完 成', HINT_PASSWORD, [['原密码', '请输入原密码'], ['新密码', '请输入新密码'], ['确认密码', '请再次输入新密码']]],
  ['rebind', REBIND, '修改手机号码', '完 成', '为了保证帐号安全，不允许使他人手机号作为绑定手机号', [['手机号码', '请输入手机号码'], ['验证码', '请输入验证码'], ['密码验证', '请输入帐号密码']]],
])('the %s screen', (_name, which, heading, button, hint, rows) => {
  it('shows its texts exactly, blanks included', async () => {
    const { screen } = await openScreen(which)
    const w = screen.wrapper
    expect(w.find('h1').text()).toBe(heading)
    expect(w.find('button[type="submit"]').element.textContent).toBe(button)
    expect(w.find('.form-screen__hint').text()).toBe(hint)
    expect(w.find('.form-screen__hint img').attributes('src')).toContain('static/img/user/warning.png')
    const labels = w.findAll('label').map((label) => label.text())
    const placeholders = w.findAll('input').map((input) => input.attributes('placeholder'))
    expect(labels.map((label, k) => [label, placeholders[k]])).toEqual(rows)
  })

  it('shows each clear control only while its field holds text, and it empties that field alone', async () => {
    const s = await openScreen(which)
    const clears = () => s.screen.wrapper.findAll('.form-row__clear')
    expect(clears()).toHaveLength(0)
    await s.fill(Object.fromEntries(which.fields.map((name) => [name, `${name}!`])))
    expect(clears()).toHaveLength(3)
    await clears()[1]!.trigger('click')
    expect(which.fields.map((name) => s.input(name).value)).toEqual([`${which.fields[0]}!`, '', `${which.fields[2]}!`])
  })
})
