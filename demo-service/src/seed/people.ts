import { hashPassword } from '../domain/passwords'
import type { Nurse, NurseCert, Patient, Team, User, UserType } from '../domain/types'
import { addDays, formatDate, formatDateTime } from '../util/time'
import { idCardNumber } from '../util/idcard'
import { avatarRef, cardRef } from './pictures'
import { H_MAIN, H_SMALL, ORG_MAIN, W } from './places'

/** The password of every demo account. */
export const DEMO_PASSWORD = 'demo1234'

export const U = {
  manager: '2001', leader: '2002', director: '2003', nurse: '2004', customer: '2005',
} as const

export const TEAM_MAIN = '3001'
export const TEAM_SMALL = '3002'

interface Person {
  id: string
  name: string
  sex: 'male' | 'female'
  region: string
  birth: string
  seq: string
  phone: string
}

const STAFF: (Person & { userType: UserType; job: string })[] = [
  { id: U.manager, name: '王敏', sex: 'female', region: '350302', birth: '19820416', seq: '102', phone: '13800000001', userType: 'nurse_manager', job: '陪护运营经理' },
  { id: U.leader, name: '陈丽华', sex: 'female', region: '350302', birth: '19790923', seq: '264', phone: '13800000002', userType: 'nurse_leader', job: '护理组长' },
  { id: U.director, name: '林建国', sex: 'male', region: '350303', birth: '19750311', seq: '315', phone: '13800000003', userType: 'nurse_director', job: '护理主管' },
  { id: U.nurse, name: '张秀英', sex: 'female', region: '350304', birth: '19720608', seq: '428', phone: '13800000004', userType: 'nurse', job: '医疗护理员' },
  { id: U.customer, name: '刘洋', sex: 'male', region: '350302', birth: '19900127', seq: '517', phone: '13800000005', userType: 'customer', job: '' },
]

// team members besides the nurse account 张秀英
const MAIN_NURSES: Person[] = [
  { id: '2101', name: '李桂兰', sex: 'female', region: '350302', birth: '19700512', seq: '226', phone: '13859401101' },
  { id: '2102', name: '王春梅', sex: 'female', region: '350303', birth: '19731103', seq: '148', phone: '13859401102' },
  { id: '2103', name: '黄美玲', sex: 'female', region: '350304', birth: '19780725', seq: '362', phone: '13859401103' },
  { id: '2104', name: '吴淑珍', sex: 'female', region: '350322', birth: '19690218', seq: '584', phone: '13859401104' },
  { id: '2105', name: '郑玉兰', sex: 'female', region: '350302', birth: '19740930', seq: '126', phone: '13859401105' },
  { id: '2106', name: '何丽娟', sex: 'female', region: '350303', birth: '19810614', seq: '248', phone: '13859401106' },
  { id: '2107', name: '周建华', sex: 'male', region: '350304', birth: '19760402', seq: '331', phone: '13859401107' },
  { id: '2108', name: '赵凤英', sex: 'female', region: '350302', birth: '19680827', seq: '442', phone: '13859401108' },
  { id: '2109', name: '孙丽萍', sex: 'female', region: '350321', birth: '19830119', seq: '526', phone: '13859401109' },
  { id: '2110', name: '马秀兰', sex: 'female', region: '350303', birth: '19710305', seq: '168', phone: '13859401110' },
  { id: '2111', name: '林美华', sex: 'female', region: '350302', birth: '19850711', seq: '284', phone: '13859401111' },
]

const SMALL_NURSES: Person[] = [
  { id: '2201', name: '林秀珍', sex: 'female', region: '350303', birth: '19720921', seq: '346', phone: '13859402201' },
  { id: '2202', name: '蔡玉华', sex: 'female', region: '350303', birth: '19770215', seq: '468', phone: '13859402202' },
  { id: '2203', name: '翁志强', sex: 'male', region: '350303', birth: '19800830', seq: '553', phone: '13859402203' },
  { id: '2204', name: '陈月琴', sex: 'female', region: '350303', birth: '19750406', seq: '624', phone: '13859402204' },
  { id: '2205', name: '郭素英', sex: 'female', region: '350322', birth: '19680912', seq: '142', phone: '13859402205' },
  { id: '2206', name: '黄丽清', sex: 'female', region: '350303', birth: '19820127', seq: '268', phone: '13859402206' },
  { id: '2207', name: '宋德明', sex: 'male', region: '350304', birth: '19740618', seq: '351', phone: '13859402207' },
  { id: '2208', name: '许惠珍', sex: 'female', region: '350303', birth: '19710803', seq: '486', phone: '13859402208' },
  { id: '2209', name: '杨秀梅', sex: 'female', region: '350321', birth: '19790225', seq: '528', phone: '13859402209' },
  { id: '2210', name: '刘碧云', sex: 'female', region: '350303', birth: '19661130', seq: '164', phone: '13859402210' },
  { id: '2211', name: '方玉珠', sex: 'female', region: '350302', birth: '19840517', seq: '282', phone: '13859402211' },
  { id: '2212', name: '余金花', sex: 'female', region: '350303', birth: '19730709', seq: '346', phone: '13859402212' },
  { id: '2213', name: '潘国庆', sex: 'male', region: '350304', birth: '19771001', seq: '418', phone: '13859402213' },
]

export const MAIN_MEMBER_IDS = [U.nurse, ...MAIN_NURSES.map((n) => n.id)]
export const SMALL_MEMBER_IDS = SMALL_NURSES.map((n) => n.id)

// hashing once per start keeps reseeding fast; every account has its own salt
const PASSWORDS = new Map(STAFF.map((s) => [s.id, hashPassword(DEMO_PASSWORD, `demo-salt-${s.id}`)]))

export function seedUsers(now: Date): User[] {
  return STAFF.map((s) => {
    const pw = PASSWORDS.get(s.id) ?? hashPassword(DEMO_PASSWORD)
    return {
      userId: s.id, userName: s.phone, nickName: s.name, userType: s.userType,
      orgId: ORG_MAIN.orgId, orgName: ORG_MAIN.orgName, mobile: s.phone,
      avatar: avatarRef(s.id, s.name, s.sex), sex: s.sex,
      birthday: `${s.birth.slice(0, 4)}-${s.birth.slice(4, 6)}-${s.birth.slice(6, 8)}`,
      job: s.job, email: '', roleIds: s.userType === 'customer' ? '19' : `11,${s.userType === 'nurse' ? 14 : 12}`,
      sectionIds: s.userType === 'customer' ? '' : '301', status: '1',
      createTime: formatDateTime(addDays(now, -400)), passwordSalt: pw.salt, passwordHash: pw.hash,
    }
  })
}

type Health = Pick<Nurse, 'healthCardFlag' | 'vaccineFlag' | 'nucleicReportFlag' | 'crimeFlag'> & { vaccinated: boolean; tested: boolean }

const HEALTH_VARIANTS: Health[] = [
  { healthCardFlag: '1', vaccineFlag: '1', nucleicReportFlag: '1', crimeFlag: '1', vaccinated: true, tested: true },
  { healthCardFlag: '1', vaccineFlag: '1', nucleicReportFlag: '0', crimeFlag: '1', vaccinated: true, tested: false },
  { healthCardFlag: '0', vaccineFlag: '0', nucleicReportFlag: '1', crimeFlag: '0', vaccinated: false, tested: true },
  { healthCardFlag: '1', vaccineFlag: undefined, nucleicReportFlag: undefined, crimeFlag: '1', vaccinated: false, tested: false },
  { healthCardFlag: '1', vaccineFlag: '1', nucleicReportFlag: '1', crimeFlag: '1', vaccinated: true, tested: false },
]

const CERT_SETS: [type: string, name: string][][] = [
  [['care_worker', '医疗护理员（中级）'], ['first_aid', '红十字救护员证'], ['care_worker', '医疗护理员（初级）']],
  [['elderly_care', '养老护理员（四级）'], ['training', '压疮护理专项培训']],
  [['nurse_license', '护士执业证书'], ['care_worker', '医疗护理员（高级）'], ['training', '术后康复护理培训'], ['first_aid', '心肺复苏培训合格证']],
  [['care_worker', '医疗护理员（初级）']],
  [['elderly_care', '养老护理员（三级）'], ['care_worker', '医疗护理员（中级）'], ['elderly_care', '失智老人照护培训']],
]

function nurseRecord(p: Person, index: number, teamId: string, now: Date): Nurse {
  const health = HEALTH_VARIANTS[index % HEALTH_VARIANTS.length]
  const certs: NurseCert[] = CERT_SETS[index % CERT_SETS.length].map(([certType, certName], i) => ({
    certType, certName, certImg: cardRef('cert', `${p.id}-${i}`, certName, p.name),
  }))
  const years = 2 + (index % 9)
  return {
    nurseId: p.id, nurseName: p.name, sex: p.sex, cardNo: idCardNumber(p.region, p.birth, p.seq),
    avatar: index % 6 === 5 ? '' : avatarRef(p.id, p.name, p.sex), linkPhone: p.phone,
    orgId: ORG_MAIN.orgId, orgName: ORG_MAIN.orgName, nurseTeamId: teamId, workYears: years,
    nativePlace: ['福建莆田', '福建仙游', '福建福清', '江西赣州'][index % 4],
    entryDate: formatDate(addDays(now, -365 * years - index * 17)), serviceNum: 18 + ((index * 37) % 140),
    nurseCertList: certs,
    healthCardFlag: health.healthCardFlag,
    healthCardImg: health.healthCardFlag === '1' ? cardRef('health', p.id, '健康证', p.name) : '',
    vaccineFlag: health.vaccineFlag,
    inoculationDate: health.vaccinated ? formatDate(addDays(now, -420 - index * 9)) : '',
    nucleicReportFlag: health.nucleicReportFlag,
    nucleicDate: health.tested ? formatDate(addDays(now, -3 - index)) : '',
    crimeFlag: health.crimeFlag,
  }
}

export function seedNurses(now: Date): Map<string, Nurse> {
  const staff = STAFF.filter((s) => s.userType !== 'customer')
  const all: [Person, string][] = [
    ...staff.map((s): [Person, string] => [s, s.id === U.director ? TEAM_SMALL : s.id === U.manager ? '' : TEAM_MAIN]),
    ...MAIN_NURSES.map((p): [Person, string] => [p, TEAM_MAIN]),
    ...SMALL_NURSES.map((p): [Person, string] => [p, TEAM_SMALL]),
  ]
  return new Map(all.map(([p, team], i) => [p.id, nurseRecord(p, i, team, now)]))
}

export function seedTeams(): Team[] {
  return [
    {
      nurseTeamId: TEAM_MAIN, nurseTeamName: '附属医院陪护一组', nurseId: U.leader, nurseName: '陈丽华',
      hospitalId: H_MAIN, hospitalName: '莆田学院附属医院',
      hospitalAreaIds: [W.cardio, W.neuro, W.ortho, W.surgery, W.oncology, W.respiratory],
      orgId: ORG_MAIN.orgId, memberIds: [...MAIN_MEMBER_IDS], serviceType: 'team',
    },
    {
      nurseTeamId: TEAM_SMALL, nurseTeamName: '涵江医院陪护组', nurseId: U.director, nurseName: '林建国',
      hospitalId: H_SMALL, hospitalName: '莆田市涵江医院', hospitalAreaIds: [W.smallGeneral],
      orgId: ORG_MAIN.orgId, memberIds: [...SMALL_MEMBER_IDS], serviceType: 'team',
    },
  ]
}

export interface PatientSeed {
  name: string
  sex: 'male' | 'female'
  cardNo: string
  phone: string
}

/** The people cared for in the seeded orders and the patient list. */
export const PATIENTS: PatientSeed[] = [
  ['陈国华', 'male', '350302', '19480312', '137', '13906941201'],
  ['林秀云', 'female', '350302', '19520817', '248', '13906941202'],
  ['黄志明', 'male', '350303', '19600125', '319', '13906941203'],
  ['吴美珠', 'female', '350304', '19440603', '426', '13906941204'],
  ['郑德福', 'male', '350302', '19391120', '517', '13906941205'],
  ['许玉琴', 'female', '350322', '19570914', '628', '13906941206'],
  ['蔡金水', 'male', '350303', '19510228', '739', '13906941207'],
  ['方丽娜', 'female', '350304', '19860719', '842', '13906941208'],
  ['杨文彬', 'male', '350302', '19651205', '953', '13906941209'],
  ['翁桂香', 'female', '350321', '19460430', '164', '13906941210'],
  ['朱建平', 'male', '350302', '19581011', '275', '13906941211'],
  ['谢淑英', 'female', '350303', '19420722', '386', '13906941212'],
  ['潘荣生', 'male', '350304', '19530316', '497', '13906941213'],
  ['宋雅琴', 'female', '350302', '19700908', '508', '13906941214'],
  ['余天佑', 'male', '350322', '19920224', '619', '13906941215'],
  ['傅春兰', 'female', '350303', '19491103', '720', '13906941216'],
  ['卓金龙', 'male', '350302', '19630518', '831', '13906941217'],
  ['柯碧霞', 'female', '350304', '19550126', '942', '13906941218'],
  ['魏长青', 'male', '350321', '19470809', '153', '13906941219'],
  ['游素珍', 'female', '350302', '19610614', '264', '13906941220'],
  ['严振东', 'male', '350303', '19441227', '375', '13906941221'],
  ['姚月娥', 'female', '350302', '19580402', '486', '13906941222'],
  ['戴海涛', 'male', '350304', '19750930', '597', '13906941223'],
  ['龚秀梅', 'female', '350303', '19500115', '608', '13906941224'],
].map(([name, sex, region, birth, seq, phone]) => ({
  name, sex: sex as 'male' | 'female', cardNo: idCardNumber(region, birth, seq), phone,
}))

export function seedPatients(now: Date): Patient[] {
  const rows: [id: string, owner: string, patient: number, relationship: string, remark: string][] = [
    ['2601', U.leader, 0, 'parent', '高血压病史，需低盐饮食'],
    ['2602', U.leader, 1, 'parent', ''],
    ['2603', U.leader, 4, 'relative', '行动不便，需轮椅'],
    ['2604', U.leader, 7, 'spouse', ''],
    ['2605', U.leader, 14, 'child', '青霉素过敏'],
    ['2606', U.manager, 2, 'parent', ''],
    ['2607', U.manager, 5, 'friend', ''],
    ['2608', U.director, 9, 'parent', '糖尿病，注意监测血糖'],
    ['2609', U.customer, 10, 'parent', ''],
  ]
  return rows.map(([nurseCustomerId, userId, index, relationship, remark], i) => {
    const p = PATIENTS[index]
    const created = formatDateTime(addDays(now, -90 + i * 7))
    const birthYear = Number(p.cardNo.slice(6, 10))
    return {
      nurseCustomerId, userId, name: p.name, sex: p.sex, age: String(now.getFullYear() - birthYear), cardNo: p.cardNo,
      linkPhone: p.phone, relationship, remark, status: '1', createTime: created, createBy: userId,
      updateTime: created, updateBy: userId,
    }
  })
}
