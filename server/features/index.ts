/**
 * The feature modules of the demo backend: each registers its own endpoints (and seeds its own demo rows the
 * first time, when its tables are empty). One module per area, so that areas grow without touching each other.
 */
import type { Router } from '../router'
import type { Services } from '../services'
import * as account from './account'
import * as workbench from './workbench'
import * as waybill from './waybill'
import * as place from './place'
import * as profile from './profile'
import * as bpm from './bpm'
import * as tasks from './tasks'
import * as resources from '../resources'
import * as safety from './safety'
import * as vehicleRecords from './vehicleRecords'
import * as operations from './operations'
import * as tyreInLog from '../resources/tyre'
import * as warehouse from '../resources/warehouse'
import * as training from './training'
import * as mapService from './mapService'
import * as loanSlipRoutes from '../resources/loanSlip'
import * as expenseRoutes from '../resources/expense'
import * as risk from './risk'
import * as exams from './exams'
import * as learning from './learning'
import * as jobTrainingRoutes from '../resources/jobTraining'
import * as preJobTrain from '../resources/preJobTrain'
import * as documents from '../resources/documents'
import * as pay from '../resources/pay'
import * as entryApplyRoutes from '../resources/entryApply'
import * as scanApplication from './scanApplication'

export interface FeatureModule {
  register(router: Router, services: Services): void
}

export const FEATURES: FeatureModule[] = [account, workbench, waybill, place, profile, resources, bpm, tasks, safety, vehicleRecords, operations, tyreInLog, warehouse, training, mapService, loanSlipRoutes, expenseRoutes, risk, exams, learning, jobTrainingRoutes, preJobTrain, documents, pay, entryApplyRoutes, scanApplication]

export function registerFeatures(router: Router, services: Services): void {
  for (const f of FEATURES) f.register(router, services)
}
