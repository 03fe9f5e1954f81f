import { describe, expect, it } from 'vitest'
import { groupCertificates } from '@/pages/team/certGroups'
import { crimeRows, hasHealthCard, nucleicRows, vaccineRows } from '@/pages/team/profileInfo'

const cert = (certType: string, certName: string) => ({ certType, certName, certImg: '' })

describe('certificates grouped by type', () => {
  it.each([
    ['A, B, A: two cards, A with both of its certificates first', [cert('A', 'a1'), cert('B', 'b1'), cert('A', 'a2')], [['A', ['a1', 'a2']], ['B', ['b1']]]],
    ['the groups in the order each type first appears', [cert('B', 'b1'), cert('C', 'c1'), cert('A', 'a1'), cert('C', 'c2'), cert('B', 'b2')], [['B', ['b1', 'b2']], ['C', ['c1', 'c2']], ['A', ['a1']]]],
    ['one type', [cert('A', 'a1'), cert('A', 'a2')], [['A', ['a1', 'a2']]]],
    ['no list', null, []],
    ['an empty list', [], []],
    ['no list but a text', 'care_worker', []],
    ['entries that are no records left out', [null, 3, cert('A', 'a1'), 'x'], [['A', ['a1']]]],
  ])('%s', (_case, list, groups) => {
    expect(groupCertificates(list).map((g) => [g.certType, g.certs.map((c) => c.certName)])).toEqual(groups)
  })
})

describe('the health and other certificate rows', () => {
  it.each([
    ['absent flag, no date', {}, [['疫苗接种情况', '未接种'], ['接种日期', '']]],
    ['absent flag with a date', { inoculationDate: '2025-05-01' }, [['疫苗接种情况', '已接种'], ['接种日期', '2025-05-01']]],
    ['"1" with a date', { vaccineFlag: '1', inoculationDate: '2025-05-01' }, [['疫苗接种情况', '已接种'], ['接种日期', '2025-05-01']]],
    ['"0": nothing on file', { vaccineFlag: '0', inoculationDate: '2025-05-01' }, null],
    ['a number 0 from the service', { vaccineFlag: 0 }, null],
  ])('vaccination, %s', (_case, profile, rows) => {
    expect(vaccineRows(profile as never)?.map((r) => [r.label, r.value]) ?? null).toEqual(rows)
  })

  it.each([
    ['absent flag: nothing on file', { nucleicDate: '2025-05-01' }, null],
    ['"0"', { nucleicReportFlag: '0', nucleicDate: '2025-05-01' }, null],
    ['"1" with a date', { nucleicReportFlag: '1', nucleicDate: '2025-05-01' }, [['核酸检测情况', '已检测'], ['检测日期', '2025-05-01']]],
    ['"1" without a date', { nucleicReportFlag: '1', nucleicDate: null }, [['核酸检测情况', '未检测'], ['检测日期', '']]],
  ])('test report, %s', (_case, profile, rows) => {
    expect(nucleicRows(profile as never)?.map((r) => [r.label, r.value]) ?? null).toEqual(rows)
  })

  it.each([
    [{ crimeFlag: '1' }, '已认证'],
    [{ crimeFlag: '0' }, '暂无信息'],
    [{}, '暂无信息'],
    [null, '暂无信息'],
  ])('the criminal record of %j reads %s', (profile, value) => {
    expect(crimeRows(profile as never)).toEqual([{ label: '无违法犯罪记录情况', value }])
  })

  it.each([
    [{ healthCardFlag: '1' }, true],
    [{ healthCardFlag: '0' }, false],
    [{}, false],
    [null, false],
  ])('the health card of %j is shown: %s', (profile, shown) => {
    expect(hasHealthCard(profile as never)).toBe(shown)
  })
})
