import type { City, CostItem, Hospital, Org, ServiceProject, Ward } from '../domain/types'
import { wideRef } from './pictures'

export const ORG_MAIN = { orgId: '1001', orgName: '康宁陪护服务有限公司', adminName: '康宁陪护管理中心' }
export const ORG_PARTNER = { orgId: '1002', orgName: '安康护理服务中心', adminName: '安康护理管理部' }

export function seedOrgs(): Org[] {
  return [{ ...ORG_MAIN }, { ...ORG_PARTNER }]
}

export function seedCities(): City[] {
  const rows: [string, string, string, string, number, number, string, string, string][] = [
    ['601', '莆田市', '350300', 'PT', 119.0078, 25.454, '350302', '城厢区', '0594'],
    ['602', '福州市', '350100', 'FZ', 119.2965, 26.0745, '350102', '鼓楼区', '0591'],
    ['603', '厦门市', '350200', 'XM', 118.0894, 24.4798, '350203', '思明区', '0592'],
    ['604', '泉州市', '350500', 'QZ', 118.6758, 24.8741, '350502', '鲤城区', '0595'],
    ['605', '漳州市', '350600', 'ZZ', 117.6472, 24.5135, '350602', '芗城区', '0596'],
    ['606', '宁德市', '350900', 'ND', 119.5479, 26.6657, '350902', '蕉城区', '0593'],
    ['607', '三明市', '350400', 'SM', 117.6392, 26.2634, '350404', '三元区', '0598'],
  ]
  return rows.map(([cityId, cityName, cityCode, pinyin, longitude, latitude, adcode, district, telCode], i) => ({
    cityId, cityName, cityCode, province: '福建省', pinyin, ishot: i < 3, longitude, latitude, adcode, district, telCode,
  }))
}

export const H_MAIN = '4001'
export const H_CITY = '4002'
export const H_SMALL = '4003'

export function seedHospitals(): Hospital[] {
  const h = (hospitalId: string, hospitalName: string, hospitalLevel: string, address: string, openHospital: '0' | '1', phone: string): Hospital => ({
    hospitalId, hospitalName, hospitalLevel, address, openHospital, phone, cityName: '莆田市',
    text: wideRef('hospital', hospitalId, hospitalName, address),
  })
  return [
    h(H_MAIN, '莆田学院附属医院', '3A', '莆田市城厢区南门西路999号', '1', '0594-6923000'),
    h(H_CITY, '莆田市第一医院', '3A', '莆田市城厢区南门西路449号', '1', '0594-2396000'),
    h(H_SMALL, '莆田市涵江医院', '2A', '莆田市涵江区涵西街道医院路68号', '1', '0594-3589120'),
    h('4004', '莆田市荔城区中医院', '2B', '莆田市荔城区镇海街道英龙路256号', '0', '0594-2276180'),
  ]
}

export const W = {
  cardio: '4101', neuro: '4102', ortho: '4103', surgery: '4104', oncology: '4105', respiratory: '4106',
  cityGeriatric: '4201', cityRehab: '4202', smallGeneral: '4301',
} as const

export function seedWards(): Ward[] {
  const names: Record<string, string> = {
    [H_MAIN]: '莆田学院附属医院', [H_CITY]: '莆田市第一医院', [H_SMALL]: '莆田市涵江医院',
  }
  const w = (hospitalAreaId: string, hospitalAreaName: string, hospitalId: string, floor: string, bedNum: number, orgId = ORG_MAIN.orgId): Ward => ({
    hospitalAreaId, hospitalAreaName, hospitalId, hospitalName: names[hospitalId], orgId, floor, bedNum,
  })
  return [
    w(W.cardio, '心血管内科一病区', H_MAIN, '住院部A栋5楼', 46),
    w(W.neuro, '神经内科病区', H_MAIN, '住院部A栋7楼', 42),
    w(W.ortho, '骨科病区', H_MAIN, '住院部B栋3楼', 50),
    w(W.surgery, '普外科病区', H_MAIN, '住院部B栋6楼', 48),
    w(W.oncology, '肿瘤科病区', H_MAIN, '住院部C栋4楼', 40),
    w(W.respiratory, '呼吸与危重症医学科', H_MAIN, '住院部A栋9楼', 38),
    w(W.cityGeriatric, '老年病科病区', H_CITY, '综合楼8楼', 36, ORG_PARTNER.orgId),
    w(W.cityRehab, '康复医学科病区', H_CITY, '综合楼10楼', 32, ORG_PARTNER.orgId),
    w(W.smallGeneral, '综合内科病区', H_SMALL, '住院楼3楼', 30),
  ]
}

const MAIN_WARDS = [W.cardio, W.neuro, W.ortho, W.surgery, W.oncology, W.respiratory]

export const P = {
  full: '5001', day: '5002', team: '5003', icu: '5004', night: '5005', small: '5006', partnerOne: '5007', partnerTeam: '5008', retired: '5009', partnerMain: '5010',
} as const

function projectContent(title: string, lines: string[], image: string, publicBase: string): string {
  const src = `${publicBase}cloud-base/upload/file/view?uploadFileId=${image}`
  return `<h3 style="width:100%;color:#194c98;">${title}</h3>`
    + `<p><img src="${src}" width="750" height="360" style="width:750px;height:360px;"/></p>`
    + lines.map((l) => `<p style="width:680px;line-height:1.8;">${l}</p>`).join('<br/>')
    + '<p>服务热线：<b>0594-2688100</b>，&quot;用心陪伴，安心康复&quot;。</p>'
}

export function seedProjects(publicBase: string): ServiceProject[] {
  const p = (
    serviceProjectId: string, serviceProjectName: string, serviceType: 'one' | 'team', price: number,
    settlementTime: string, start: string, end: string, hospitalId: string, hospitalAreaIds: string[],
    org: Org, lines: string[], state: 'up' | 'down' = 'up',
  ): ServiceProject => {
    const image = wideRef('project', serviceProjectId, serviceProjectName, `￥${price}/天`)
    return {
      serviceProjectId, serviceProjectName, serviceType, price, priceUnit: 'day', settlementTime,
      appointmentStartTime: start, appointmentEndTime: end, hospitalId,
      hospitalName: { [H_MAIN]: '莆田学院附属医院', [H_CITY]: '莆田市第一医院', [H_SMALL]: '莆田市涵江医院' }[hospitalId] ?? '',
      hospitalAreaIds, orgId: org.orgId, orgName: org.orgName, state, image, sort: Number(serviceProjectId),
      content: projectContent(serviceProjectName, lines, image, publicBase),
    }
  }
  return [
    p(P.full, '一对一专业陪护（24小时）', 'one', 260, '12', '07:00', '19:00', H_MAIN, MAIN_WARDS, ORG_MAIN, [
      '由持证医疗护理员一对一全天候陪护，协助患者完成进食、洗漱、翻身、如厕等日常生活照料。',
      '配合医护人员观察病情变化，及时报告异常情况；协助患者按时服药、陪同检查。',
      '适用人群：术后患者、长期卧床患者、高龄患者及行动不便的住院患者。',
    ]),
    p(P.day, '一对一日间陪护（12小时）', 'one', 200, '12', '07:30', '19:30', H_MAIN, MAIN_WARDS, ORG_MAIN, [
      '日间07:30至19:30一对一陪护，夜间由病区值班护理员巡视。',
      '包含生活照料、陪同检查、心理疏导等服务，适合病情稳定、夜间可自理的患者。',
    ]),
    p(P.team, '病区整体护理（一对多）', 'team', 120, '12', '07:00', '19:00', H_MAIN, [W.cardio, W.neuro, W.ortho, W.surgery], ORG_MAIN, [
      '由护理小组按病区排班，多名护理员共同照护同一病区的患者，费用更实惠。',
      '护理组长每日巡查，护理员分时段完成翻身、喂饭、清洁等照护工作。',
    ]),
    p(P.icu, '术后重症陪护', 'one', 320, '10', '07:00', '19:00', H_MAIN, [W.surgery, W.ortho, W.oncology], ORG_MAIN, [
      '面向大手术后及重症监护转出患者，由资深护理员提供专业陪护。',
      '重点做好管路看护、体位护理、压疮预防与早期康复活动协助。',
    ]),
    p(P.night, '夜间陪护（12小时）', 'one', 160, '19', '07:00', '19:00', H_MAIN, [W.cardio, W.neuro, W.respiratory], ORG_MAIN, [
      '夜间19:00至次日07:00陪护，让家属安心休息。',
    ]),
    p(P.small, '综合病区整体陪护', 'team', 100, '12', '07:00', '19:00', H_SMALL, [W.smallGeneral], ORG_MAIN, [
      '涵江医院综合内科病区整体陪护，由护理小组统一照护。',
    ]),
    p(P.partnerOne, '老年患者一对一陪护', 'one', 240, '12', '07:00', '19:00', H_CITY, [W.cityGeriatric, W.cityRehab], ORG_PARTNER, [
      '针对高龄老人住院期间的生活照料与安全看护。',
    ]),
    p(P.partnerTeam, '康复期整体护理', 'team', 110, '12', '07:00', '19:00', H_CITY, [W.cityRehab], ORG_PARTNER, [
      '康复医学科病区整体护理，协助康复训练。',
    ]),
    // the partner also serves some wards of the main hospital: the catalogue shows two providers there
    p(P.partnerMain, '康复期一对一陪护', 'one', 230, '12', '07:00', '19:00', H_MAIN, [W.cardio, W.neuro, W.ortho], ORG_PARTNER, [
      '由安康护理服务中心的康复护理员一对一陪护，协助患者完成床旁康复训练与日常生活照料。',
      '适用人群：心脑血管病及骨科术后进入康复期的住院患者。',
    ]),
    p(P.retired, '普通陪护（旧版）', 'one', 150, '12', '07:00', '19:00', H_MAIN, MAIN_WARDS, ORG_MAIN, [
      '该项目已下架，仅供历史订单查看。',
    ], 'down'),
  ]
}

export const COST = { surcharge: '5101', minus30: '5102', minus50: '5103', minus100: '5104', free: '5105', expired: '5106' } as const

export function seedCostItems(): CostItem[] {
  const c = (costManagerId: string, costName: string, type: CostItem['type'], param: number, freeFlag: '0' | '1', costDesc: string, state: '0' | '1' = '1'): CostItem => ({
    costManagerId, costName, type, param, freeFlag, costDesc, state, orgId: ORG_MAIN.orgId, serviceType: 'hospital_case',
  })
  return [
    c(COST.surcharge, '传染性疾病服务费', 'surcharge', 0.2, '0', '传染性疾病患者加收20%服务费'),
    c(COST.minus30, '新客立减30元', 'deduction', 30, '0', '首次下单可用'),
    c(COST.minus50, '满500减50元', 'deduction', 50, '0', '订单满500元可用'),
    c(COST.minus100, '长期陪护立减100元', 'deduction', 100, '0', '陪护7天及以上可用'),
    c(COST.free, '爱心公益免单', 'deduction', 0, '1', '困难家庭公益陪护，经审批后使用'),
    c(COST.expired, '春节特惠立减80元', 'deduction', 80, '0', '活动已结束', '0'),
  ]
}

