// Boot: create the app module and mount the root component.
import "./app/app.component";
