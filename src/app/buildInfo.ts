/** Identity of this build, as the runtime reports it to the backend. */
export const VERSION_NAME = '2.2.6'
export const VERSION_CODE = 128
