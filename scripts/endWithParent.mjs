// Loaded first into each server that `npm start` runs: the server stops when the script that
// started it is gone. The channel between them closes however that script ended (Ctrl-C, a
// kill, a crash), and the server then ends as it does on SIGTERM.
if (process.channel) {
  // the channel itself must not keep a server alive that has finished
  process.channel.unref()
  process.once('disconnect', () => process.kill(process.pid, 'SIGTERM'))
}
