import { describe, expect, it } from 'vitest'
import { api } from '@/api'
import { failureText, isOk, post } from '@/http'
import { fakeUni } from '../setup/fake-uni'

describe('success test', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    ['00', false],
  ])('errno %j → %s', (errno, expected) => {
    expect(isOk({ errno })).toBe(expected)
  })
})

describe('post', () => {
  const url = api.system

  it('sends one JSON POST that carries lists and nested records', async () => {
    fakeUni.route('index/index/system', { errno: 0, data: {}, message: '' })
    const body = { uid: 7, content: [{ firsId: 1, number: 2 }], address: { id: 3 } }
    await post({ url, data: body })
    expect(fakeUni.requests).toHaveLength(1)
    expect(fakeUni.requests[0].data).toEqual(body)
  })

  it.each([
    ['errno 0', { errno: 0, data: { a: 1 }, message: 'ok' }, 200],
    ['a refusal', { errno: 1, data: [], message: '账号或密码错误' }, 200],
    ['HTTP 500 with an envelope', { errno: 500, message: '服务器内部错误' }, 500],
  ])('completes with the envelope on %s', async (_name, reply, status) => {
    fakeUni.route('index/index/system', reply, { status })
    await expect(post({ url })).resolves.toEqual(reply)
  })

  it('fails with the body under data when the body is not an envelope', async () => {
    fakeUni.route('index/index/system', '<html>bad gateway</html>', { status: 502 })
    const failure = await post({ url }).catch(e => e)
    expect(failure).toEqual({ message: '服务器响应异常(502)', statusCode: 502, data: '<html>bad gateway</html>' })
    expect(failureText(failure)).toBe('服务器响应异常(502)')
  })

  it.each([
    ['no body', () => fakeUni.route('index/index/system', '', { status: 504 }), { message: '服务器响应异常(504)', statusCode: 504 }, '服务器响应异常(504)'],
    ['a time-out', () => fakeUni.failRoute('index/index/system', { errMsg: 'request:fail timeout' }), { message: '请求超时，请稍后再试' }, '请求超时，请稍后再试'],
    ['a failed transfer', () => fakeUni.failRoute('index/index/system', { errMsg: 'request:fail' }), { message: '网络异常，请稍后再试' }, '网络异常，请稍后再试'],
  ])('fails without data on %s', async (_name, arrange, expected, shown) => {
    arrange()
    const failure = await post({ url }).catch(e => e)
    expect(failure).toEqual(expected)
    expect(failureText(failure)).toBe(shown)
  })
})

describe('failureText', () => {
  it.each([
    [{ data: { message: '手机号已注册' }, message: 'x' }, '手机号已注册'],
    [{ message: 'request:fail timeout' }, '请求超时，请稍后再试'],
    [{ errMsg: 'getLocation:fail auth deny' }, 'getLocation:fail auth deny'],
    [undefined, '网络异常，请稍后再试'],
    [{ data: '<html>' }, '网络异常，请稍后再试'],
  ])('%j → %s', (failure, text) => {
    expect(failureText(failure)).toBe(text)
  })
})
