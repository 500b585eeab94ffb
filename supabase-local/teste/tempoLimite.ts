// Each backend test file starts a whole database; under a full parallel run a start or a ride
// driven end to end can take longer than Jest's default five seconds.
jest.setTimeout(30000);
