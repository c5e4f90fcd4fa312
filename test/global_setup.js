// Tests run in the app's own time zone (Malaysia, UTC+8), so that local and universal times differ.
module.exports = async () => {
  process.env.TZ = 'Asia/Kuala_Lumpur';
};
