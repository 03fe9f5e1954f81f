// shared set-up of the unit tests: nothing global yet
export {}
