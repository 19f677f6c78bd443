// The load tool in a process of its own, as an outside one would run: given its options as JSON,
// prints autocannon's result as JSON.
import autocannon from "autocannon";

const result = await autocannon(JSON.parse(process.argv[2]));
process.stdout.write(JSON.stringify(result));
