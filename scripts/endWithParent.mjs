// Loaded first into each server that `npm start` runs: the server stops when the script that
// started it is gone. The channel between them closes however that script ended (Ctrl-C, a
// kill, a crash), and the server then ends as it does on SIGTERM.
if (process.channel) {
  // the channel itself must not keep a server alive that has finished
  process.channel.unref()
  process.once('disconnect', () => process.kill(process.pid, 'SIGTERM'))
}

// A server usually hears SIGTERM twice: once from the script as it stops, once from the
// closed channel. Servers listen with `once`, so the second signal would end the process
// by default in the middle of its own shutdown, before it removes what it holds (the
// development server's lock: a lock left behind by a process that is not yet reaped stops
// the next `npm start`). The first signal goes to the server's own handler; later ones
// wait for it, and a shutdown that hangs ends after a grace period.
const GRACE_MS = 5000
let ending = false
process.on('SIGTERM', () => {
  const serverHandles = process.listenerCount('SIGTERM') > 1
  if (!ending && serverHandles) {
    ending = true
    setTimeout(() => process.exit(143), GRACE_MS).unref()
    return
  }
  if (!ending) process.exit(143)
})
