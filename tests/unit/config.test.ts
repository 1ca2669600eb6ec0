import { describe, expect, it } from 'vitest'
import { deriveDomain, deriveImgUrl, deriveServerOrigin, DOMAIN, IMG_URL, SERVER_ORIGIN, UPLOAD_URL } from '@/config'

describe('addresses derived from the server root', () => {
  it.each([
    ['a port', 'https://recycle.example.com:8443/app/index.php', false, 'recycle.example.com', 'https://recycle.example.com'],
    ['an http root', 'http://recycle.example.com/app/index.php', false, 'recycle.example.com', 'https://recycle.example.com'],
    ['an http root with a port', 'http://10.0.0.5:8080/', false, '10.0.0.5', 'https://10.0.0.5'],
    ['a bare endpoint root', 'https://recycle.example.com/', false, 'recycle.example.com', 'https://recycle.example.com'],
    ['a root of another shape', 'recycle.example.com', false, 'recycle.example.com', 'https://recycle.example.com'],
    ['the stand-in form', 'http://127.0.0.1:18080/', true, '127.0.0.1', 'http://127.0.0.1:18080'],
    ['the stand-in form over https', 'https://recycle.example.com:8443/app/', true, 'recycle.example.com', 'https://recycle.example.com:8443'],
  ])('%s: %s', (_name, root, keepOrigin, domain, origin) => {
    expect(deriveDomain(root)).toBe(domain)
    expect(deriveServerOrigin(root, keepOrigin)).toBe(origin)
    expect(deriveImgUrl(root, keepOrigin)).toBe(`${origin}/index`)
  })

  it('serves pictures and uploads from the build\'s host', () => {
    expect(DOMAIN).toBe('recycle.test')
    expect(SERVER_ORIGIN).toBe('https://recycle.test')
    expect(IMG_URL).toBe('https://recycle.test/index')
    expect(UPLOAD_URL).toBe('https://recycle.test/index/index/upload')
  })
})
