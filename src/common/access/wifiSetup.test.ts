/*
 * Covers both directions of the talk with a Wi-Fi door control: picking the device code out of a
 * reply, and building the sign-in and network messages. It also checks which network names and
 * passwords are refused before a message is built, because the message format has no escaping.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { decodeGbk } from '@/platform/gbk'
import { deviceCodeOfReply } from './wifiSetup'
import { configMessage, networkRefusal, signInMessage } from './wifiMessages'

/**
 * Hex text lets expected GBK bytes be written out by hand.
 */
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')

describe('device code of a reply', () => {
  // Pieces are counted between "<br>" marks, empty ones included: a leading mark makes the first
  // piece empty, so 'c|d' is still the fourth.
  it.each([
    ['the fourth piece when it holds "|"', 'OK<br>PL-W<br>v2<br>LW|A01<br>x', 'LW|A01'],
    ['the fifth piece otherwise', 'OK<br>PL-W<br>v2<br>mac<br>A01', 'A01'],
    ['a fourth piece with "|" and no fifth', 'OK<br>PL-W<br>v2<br>LW|A01', 'LW|A01'],
    ['nothing from four pieces without "|"', 'OK<br>PL-W<br>v2<br>mac', ''],
    ['nothing from three pieces', 'OK<br>PL-W<br>v2', ''],
    ['nothing from an empty reply', '', ''],
    ['an empty first piece when "<br>" leads', '<br>a<br>b<br>c|d<br>e', 'c|d'],
    ['an empty fifth piece when "<br>" ends it', 'a<br>b<br>c<br>d<br>', ''],
  ])('takes %s', (_, reply, code) => {
    expect(deviceCodeOfReply(reply)).toBe(code)
  })

  // The fixed seed repeats the same random strings on each run, so a failure can be reproduced.
  it('never throws, whatever arrives', () => {
    fc.assert(
      fc.property(fc.string(), (s) => typeof deviceCodeOfReply(s) === 'string'),
      { seed: 30 },
    )
  })
})

describe('set-up messages', () => {
  // ASCII has the same bytes in GBK and UTF-8, so TextEncoder can build the expectation here.
  it('signs in with a line feed between command and password, in GBK', () => {
    expect(hex(signInMessage('123456789'))).toBe(
      hex(new TextEncoder().encode('/Admin_Login\nLogpass=123456789')),
    )
  })

  // TextEncoder would give three UTF-8 bytes per Chinese character, so the two-byte GBK codes are
  // spelled out between the ASCII parts.
  it('sends a Chinese network name as GBK bytes', () => {
    // 家 is BCD2 and 网 CDF8 in GBK
    expect(hex(configMessage('家网', 'pw1'))).toBe(
      hex(new TextEncoder().encode('/wifi_config\nssid=')) +
        'bcd2cdf8' +
        hex(new TextEncoder().encode('&pass=pw1')),
    )
    expect(decodeGbk(configMessage('家网', 'pw1'))).toBe('/wifi_config\nssid=家网&pass=pw1')
  })
})

describe('network refusal', () => {
  // The message names the field at fault; the name is checked before the password.
  it.each([
    ['a name with "&"', 'a&b', 'pw', 'Wi-Fi名称不能包含“&”'],
    ['a password with "&"', 'home', 'p&w', 'Wi-Fi密码不能包含“&”'],
    ['a line break', 'home\nx', 'pw', 'Wi-Fi名称不能包含换行'],
    ['a carriage return in the password', 'home', 'p\rw', 'Wi-Fi密码不能包含换行'],
    ['an emoji', 'home😀', 'pw', 'Wi-Fi名称含有设备无法识别的字符'],
    ['a Korean name', '우리집', 'pw', 'Wi-Fi名称含有设备无法识别的字符'],
  ])('refuses %s', (_, ssid, pass, why) => {
    expect(networkRefusal(ssid, pass)).toBe(why)
  })

  it.each([
    ['letters and digits', 'Home-5G_2', 'a1!@#$%'],
    ['Chinese', '栎澜公寓', '密码'],
    ['an empty password', 'home', ''],
  ])('takes %s', (_, ssid, pass) => {
    expect(networkRefusal(ssid, pass)).toBe('')
  })
})
