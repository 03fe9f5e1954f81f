import type { Store } from '../domain/store'
import type { Patient, ServiceProject } from '../domain/types'
import { teamOfLeader } from '../domain/orders'
import { notFound, ok, pageOf, refuse } from '../http/envelope'
import { body, pathParam, query, storeOf, userOf, type RouteModule } from '../http/context'
import type { Input } from '../http/input'
import { isIdCardNumber, isMobile } from '../util/idcard'
import { formatDateTime } from '../util/time'
import { nextId } from '../domain/store'

// Reference data: cities, hospitals and wards, service projects, cost items, patients, feedback.

function projectView(p: ServiceProject): Record<string, unknown> {
  return { ...p, hospitalAreaIds: p.hospitalAreaIds.join(',') }
}

function projectsFor(store: Store, q: Input): ServiceProject[] {
  const hospitalId = q.text('hospitalId')
  const areaId = q.text('hospitalAreaId')
  const orgId = q.text('orgId')
  const state = q.text('state')
  return store.projects
    .filter((p) => (state ? p.state === state : p.state === 'up'))
    .filter((p) => !hospitalId || p.hospitalId === hospitalId)
    .filter((p) => !areaId || p.hospitalAreaIds.includes(areaId))
    .filter((p) => !orgId || p.orgId === orgId)
    .sort((a, b) => a.sort - b.sort)
}

function costItemsFor(store: Store, q: Input) {
  const orgId = q.text('orgId')
  const type = q.text('type')
  const state = q.text('state')
  const serviceType = q.text('serviceType')
  return store.costItems
    .filter((c) => !orgId || c.orgId === orgId)
    .filter((c) => !type || c.type === type)
    .filter((c) => (state ? c.state === state : c.state === '1'))
    .filter((c) => !serviceType || c.serviceType === serviceType)
}

function readPatient(store: Store, b: Input, userId: string): Omit<Patient, 'nurseCustomerId' | 'createTime' | 'createBy' | 'updateTime' | 'updateBy'> {
  const name = b.required('name', '姓名不能为空', 20)
  const sex = b.required('sex', '性别不能为空')
  if (!store.dicts.get('sex')?.some((e) => e.value === sex)) refuse('性别不正确')
  const age = b.required('age', '年龄不能为空', 3)
  if (!/^\d{1,3}$/.test(age)) refuse('年龄不正确')
  const cardNo = b.required('cardNo', '身份证不能为空', 18)
  if (!isIdCardNumber(cardNo)) refuse('身份证号码不正确')
  const linkPhone = b.required('linkPhone', '手机号码不能为空', 11)
  if (!isMobile(linkPhone)) refuse('手机号码号码不正确')
  const relationship = b.required('relationship', '亲属关系不能为空')
  if (!store.dicts.get('relationship')?.some((e) => e.value === relationship)) refuse('亲属关系不正确')
  return { userId, name, sex, age, cardNo: cardNo.toUpperCase(), linkPhone, relationship, remark: b.text('remark', 200), status: b.text('status') || '1' }
}

export const baseDataRoutes: RouteModule = (app, deps) => {
  app.get('/city', async (req) => {
    const { page, limit } = query(req).paging(50)
    return ok(pageOf(storeOf(req).cities, page, limit))
  })

  app.get('/hospital', async (req) => {
    const q = query(req)
    const { page, limit } = q.paging(50)
    const open = q.text('openHospital')
    return ok(pageOf(storeOf(req).hospitals.filter((h) => !open || h.openHospital === open), page, limit))
  })

  app.get('/hospital/area', async (req) => {
    const q = query(req)
    const { page, limit } = q.paging(999)
    const hospitalId = q.text('hospitalId')
    return ok(pageOf(storeOf(req).wards.filter((w) => !hospitalId || w.hospitalId === hospitalId), page, limit))
  })

  // the ward choice: a leader's team covers some wards of its hospital
  app.get('/hospital/area/listSelect', async (req) => {
    const store = storeOf(req)
    const q = query(req)
    const hospitalId = q.text('hospitalId')
    const keyword = q.text('keyword', 40)
    const team = teamOfLeader(store, q.text('nurseId'))
    const wards = store.wards
      .filter((w) => !hospitalId || w.hospitalId === hospitalId)
      .filter((w) => !team || team.hospitalAreaIds.includes(w.hospitalAreaId))
      .filter((w) => !keyword || w.hospitalAreaName.includes(keyword))
    return ok(wards.map((w) => ({ label: w.hospitalAreaName, value: w.hospitalAreaId, ...w })))
  })

  app.get('/service/project', async (req) => {
    const store = storeOf(req)
    const q = query(req)
    const { page, limit } = q.paging(50)
    return ok(pageOf(projectsFor(store, q).map(projectView), page, limit))
  })

  app.get('/service/project/listPage', async (req) => {
    const store = storeOf(req)
    const q = query(req)
    const { page, limit } = q.paging(10_000)
    return ok(pageOf(projectsFor(store, q).map(projectView), page, limit))
  })

  app.get('/service/project/:id', async (req) => {
    const project = storeOf(req).projects.find((p) => p.serviceProjectId === pathParam(req, 'id'))
    if (!project) notFound('陪护项目')
    return ok(projectView(project))
  })

  app.get('/cost/manager', async (req) => {
    const q = query(req)
    const { page, limit } = q.paging(10)
    return ok(pageOf(costItemsFor(storeOf(req), q), page, limit))
  })

  app.get('/cost/manager/listPage', async (req) => {
    const q = query(req)
    const { page, limit } = q.paging(1000)
    return ok(pageOf(costItemsFor(storeOf(req), q), page, limit))
  })

  app.get('/nurse/customer', async (req) => {
    const user = userOf(req)
    const { page, limit } = query(req).paging(50)
    const mine = storeOf(req).patients.filter((p) => p.userId === user.userId)
    return ok(pageOf(mine, page, limit))
  })

  app.post('/nurse/customer', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    const now = formatDateTime(deps.now())
    const patient: Patient = {
      nurseCustomerId: nextId(store, 'patient'),
      ...readPatient(store, body(req), user.userId),
      createTime: now, createBy: user.userId, updateTime: now, updateBy: user.userId,
    }
    store.patients.push(patient)
    return ok(patient)
  })

  app.put('/nurse/customer', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    const b = body(req)
    const patient = store.patients.find((p) => p.nurseCustomerId === b.text('nurseCustomerId') && p.userId === user.userId)
    if (!patient) notFound('被服务人')
    Object.assign(patient, readPatient(store, b, user.userId), { updateTime: formatDateTime(deps.now()), updateBy: user.userId })
    return ok(patient)
  })

  app.delete('/nurse/customer/:id', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    const id = pathParam(req, 'id')
    const index = store.patients.findIndex((p) => p.nurseCustomerId === id && p.userId === user.userId)
    if (index < 0) notFound('被服务人')
    store.patients.splice(index, 1)
    return ok(null)
  })

  app.post('/feedback', async (req) => {
    const store = storeOf(req)
    const user = userOf(req)
    const b = body(req)
    const type = b.text('type')
    if (type !== 'complaint' && type !== 'suggest') refuse('反馈类型不正确')
    const context = b.text('context', 200)
    const response = b.text('response')
    if (type === 'complaint') {
      if (!response) refuse('选择投诉理由')
      if (!store.dicts.get('user_feedback_type')?.some((e) => e.value === response)) refuse('投诉理由不正确')
      if (!context) refuse('选择投诉描述')
    } else if (!context) refuse('请填写意见描述')
    const atte = b.text('atte', 5000)
    if (atte.split(',').filter(Boolean).length > 9) refuse('最多上传9张图片')
    store.feedback.push({
      feedbackId: nextId(store, 'feedback'), userId: user.userId, type, phone: b.text('phone', 20), email: b.text('email', 60),
      response, deal: b.text('deal', 200), orderNo: b.text('orderNo', 40), context, atte, state: '0',
      createTime: formatDateTime(deps.now()),
    })
    return ok(null)
  })
}
