/**
 * Plain data shapes shared by the HTTP client, the API modules and the pages.
 * Ids arrive from the server as numbers or numeric text, so they are typed `Id`.
 */

export type Id = number | string

/** The JSON envelope of every backend answer; `code` 0 is success. */
export interface ApiResult<T = any> {
  code: number
  msg: string
  data: T
}

/** The `data` of a paged answer. */
export interface PageResult<T> {
  list: T[]
  total: number
}

/** Query of a paged list: page number from 1, page size (10 as a rule) and the list's filters. */
export interface PageQuery {
  pageNo: number
  pageSize: number
  [filter: string]: unknown
}

/** One entry of a server dictionary. */
export interface DictItem {
  value: string | number
  label: string
  dictType?: string
  colorType?: string
  cssClass?: string
  [extra: string]: unknown
}

/** One option of a picker. */
export interface PickerOption {
  value: string | number
  text: string
  [extra: string]: unknown
}

/** Access and refresh token, as the sign-in and refresh answers carry them. */
export interface TokenPair {
  accessToken: string
  refreshToken: string
  [extra: string]: unknown
}

/** A company or a personal team that the user belongs to; `isPersTen` 1 or "1" marks a personal team. */
export interface Tenant {
  id: Id
  name: string
  isPersTen: number | string
  [extra: string]: unknown
}

export interface UserInfoUser {
  id: number
  nickname: string | null
  avatar: string | null
  tenantName: string | null
  [extra: string]: unknown
}

/** The answer of the permission-info request. */
export interface UserInfo {
  user: UserInfoUser | null
  roles: string[]
  permissions: string[]
  tenant: Tenant | null
}

/** The form of a sign-in. */
export interface LoginForm {
  username: string
  password: string
  captchaVerification?: string
  pushClientId?: string
}

/** A truck of the fleet; `siteNo` is its fleet number. */
export interface Vehicle {
  id: number
  plateNum: string
  siteNo: string
  dept: Id
  powerAtt: Id
  deviceTypeId: Id
  [extra: string]: unknown
}

export interface Staff {
  id: number
  name: string
  dept: Id
  deptName: string
  vehicleId: Id | null
  tel: string
  post: Id
  isMaster: Id
  plateNum: string
  [extra: string]: unknown
}

/** A department; `parentId` 0 marks a root. */
export interface Dept {
  id: number
  name: string
  parentId: number
  [extra: string]: unknown
}

/** A mixing station of the company. */
export interface Site {
  id: number
  name: string
  [extra: string]: unknown
}

/** A construction site that receives deliveries. */
export interface Place {
  id: number
  name: string
  [extra: string]: unknown
}

export interface Supplier {
  id: number
  name: string
  supplierType: Id
  [extra: string]: unknown
}

/** A material or part of the warehouse. */
export interface Thing {
  id: number
  thingsName: string
  unit: string
  [extra: string]: unknown
}

/** A job post. */
export interface Post {
  id: number
  name: string
  [extra: string]: unknown
}

/** A vehicle option of `PerInfo`: a picker option with the fleet number. */
export interface PerInfoVehicle extends PickerOption {
  siteNo?: string
}

/** The signed-in staff member's defaults for entry forms. */
export interface PerInfo {
  staffId: Id | null
  staffName: string
  deptId: Id | null
  deptName: string
  vehicleId: Id | null
  vehiclePlateNum: string
  siteNo: string
  siteId: Id | null
  siteName: string
  vehicles: PerInfoVehicle[]
  serviceProject: Id | null
  kgToCubeR: number | null
  milesMaxSub: number | null
  curMiles: number | null
  ifCanInputGoMile: boolean
  maxCap: number | null
  [extra: string]: unknown
}

/** Approval state of a record: 0 not submitted, 10 in approval, 20 approved, 30 rejected, 40 cancelled. */
export type AuditStatus = 0 | 10 | 20 | 30 | 40

/** One month of a resource's month index. */
export interface MonthCount {
  /** "YYYY-MM" */
  date: string
  count: number
}

export interface BpmUserRef {
  id: number
  nickname: string
  deptName?: string
}

/** An approval process. `businessKey` is the id of the business record. */
export interface ProcessInstance {
  id: string
  name: string
  businessKey?: string
  startUser?: BpmUserRef
  [extra: string]: unknown
}

/** One step of an approval process assigned to one user (`status` 0 to 5 and 7). */
export interface ProcessTask {
  id: string
  name: string
  status: number
  reason?: string
  createTime?: number
  endTime?: number
  durationInMillis?: number
  assigneeUser?: BpmUserRef
  ownerUser?: BpmUserRef
  children?: ProcessTask[]
  processInstance?: ProcessInstance
  [extra: string]: unknown
}

/** A work task assigned to a user; `status` 0 open, 1 finished. */
export interface WorkTask {
  id: number
  title: string
  status: number
  sender: Id
  /** Value of the task's entry in the dictionary "task_category". */
  category: number
  deptName?: string
  progress?: number
  createTime?: number
  /** A prefix, a colon and the record id. */
  srcId: string
  relId?: Id
  [extra: string]: unknown
}

/** A person's platform account, independent of tenants. */
export interface MembersUser {
  id: number
  username: string
  name: string
  sex?: Id
  idCard?: string
  education?: Id
  createTime?: number
  [extra: string]: unknown
}

export interface Notice {
  id: number
  type: number
  title: string
  /** HTML, shown only after cleaning. */
  content: string
  createTime: number
  remark?: string
  [extra: string]: unknown
}

export interface Document {
  /** HTML, shown only after cleaning. */
  content: string
  [extra: string]: unknown
}

/** `data` of the update service's answer: `isLast` "0" means that a newer package exists. */
export interface UpdateInfo {
  isLast: string
  downloadLink: string
  rem: string
}

/** A process copied to the signed-in user ("抄送"). `isReadDesc` is the read state as the server words it. */
export interface ProcessCopy {
  id: string
  processInstanceId: string
  processInstanceName: string
  startUserName?: string
  processInstanceStartTime?: number | string
  isReadDesc?: string
  [extra: string]: unknown
}

/** A step that a task may be returned to. */
export interface ReturnTarget {
  taskDefinitionKey: string
  name: string
}
