// Where the conference data file is fetched from, at run time: apart from the data service, so that
// start-up can begin reading it before the service's code has arrived.
export const CONFERENCE_DATA_PATH = "assets/data/data.json";
