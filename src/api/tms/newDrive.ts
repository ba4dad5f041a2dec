/** New-driver ride-alongs ("/tms/new-drive"). */
import { recordApi } from '@/api/record'

/**
 * Created without options, whereas `maint` and `jobTraining` pass `update: true`.
 */
export const newDrive = recordApi('/tms/new-drive')
export const createNewDrive = newDrive.create
export const getNewDriveById = newDrive.get
export const getNewDrivePage = newDrive.page
